import { captureLogs } from 'logging/testing';
import { DevicePath, FakeDeviceFiles, FakeGallerySaver, FakeImagePicker } from 'app_platform/device';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppGallerySaver } from './app_gallery_saver.ts';
import { AppImagePicker } from './app_image_picker.ts';
import type { ExternalActivityTracker } from './external_activity.ts';
import { ImageResizeHelper } from './image_resize_helper.ts';
import { itemCenterOffset } from './scroll_to_item_center.ts';

/** Records the brackets, and what the wrapped call saw of them while it ran. */
function tracker(): ExternalActivityTracker & { log: string[]; open: number } {
  return {
    log: [],
    open: 0,
    beginExternalActivity() {
      this.open += 1;
      this.log.push('begin');
    },
    endExternalActivity() {
      this.open -= 1;
      this.log.push('end');
    },
  };
}

afterEach(() => vi.restoreAllMocks());

describe('picking a photo', () => {
  test('a picked photo is answered unchanged inside one outside trip', async () => {
    const files = new FakeDeviceFiles();
    const picker = new FakeImagePicker(files).willPick(new Uint8Array([1, 2, 3]));
    const trips = tracker();
    const picked = await new AppImagePicker(trips, picker).pickImage('camera');
    expect(picked?.bytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(picker.callsTo('pickImage')).toEqual([['camera']]);
    expect(trips.log).toEqual(['begin', 'end']);
  });

  test('cancelling answers none and ends the trip', async () => {
    const trips = tracker();
    const picker = new FakeImagePicker(new FakeDeviceFiles()).willCancel();
    expect(await new AppImagePicker(trips, picker).pickImage('gallery')).toBeUndefined();
    expect(trips.log).toEqual(['begin', 'end']);
  });

  test('a picker error ends the trip before it reaches the caller', async () => {
    const trips = tracker();
    const picker = new FakeImagePicker(new FakeDeviceFiles());
    picker.failOn('pickImage', new Error('camera denied'));
    const failed = new AppImagePicker(trips, picker).pickImage('camera').catch((error: Error) => [error.message, trips.open]);
    expect(await failed).toEqual(['camera denied', 0]);
    expect(trips.log).toEqual(['begin', 'end']);
  });
});

describe('saving to the gallery', () => {
  const picture = DevicePath.documents('Bob_1.png');

  test('asks for access only while it is not granted', async () => {
    const gallery = new FakeGallerySaver(false);
    const saver = new AppGallerySaver(tracker(), gallery);
    await saver.saveImage(picture);
    await saver.saveImage(picture);
    expect(gallery.callsTo('requestAccess')).toHaveLength(1);
    expect(gallery.saved).toEqual([{ path: picture }, { path: picture }]);
  });

  test.each([
    ['a refused access', (g: FakeGallerySaver) => g.refuseAccess(), /access denied/],
    ['a failing save', (g: FakeGallerySaver) => g.failOn('saveImageFile', new Error('disk full')), /disk full/],
    ['a failing access check', (g: FakeGallerySaver) => g.failOn('hasAccess', new Error('no service')), /no service/],
  ])('%s ends the trip and reaches the caller', async (_case, arrange, message) => {
    const gallery = new FakeGallerySaver(false);
    arrange(gallery);
    const trips = tracker();
    await expect(new AppGallerySaver(trips, gallery).saveImage(picture)).rejects.toThrow(message);
    expect(trips.log).toEqual(['begin', 'end']);
  });

  test('overlapping trips stay open until the last one ends', async () => {
    const trips = tracker();
    const files = new FakeDeviceFiles();
    const picking = new AppImagePicker(trips, new FakeImagePicker(files).willPick(new Uint8Array([9]))).pickImage('gallery');
    const saving = new AppGallerySaver(trips, new FakeGallerySaver()).saveImage(picture);
    expect(trips.open).toBe(2);
    await Promise.all([picking, saving]);
    expect(trips.open).toBe(0);
  });
});

describe('image dimensions', () => {
  test('the decoded size of the file', async () => {
    const files = new FakeDeviceFiles();
    const path = DevicePath.temporary('a.png');
    await files.writeBytes(path, new Uint8Array([1]));
    const helper = new ImageResizeHelper(files, async () => ({ width: 640, height: 480 }));
    expect(await helper.getImageDimensions(path)).toEqual({ width: 640, height: 480 });
  });

  test.each([
    ['a missing file', async () => ({ width: 1, height: 1 })],
    ['a file that is not an image', () => Promise.reject(new Error('not an image'))],
  ])('%s answers 0 × 0 and one log line', async (name, decode) => {
    const log = captureLogs();
    const files = new FakeDeviceFiles();
    const path = DevicePath.temporary('b.png');
    if (name !== 'a missing file') await files.writeBytes(path, new Uint8Array([0]));
    expect(await new ImageResizeHelper(files, decode).getImageDimensions(path)).toEqual({ width: 0, height: 0 });
    expect(log.messages()).toHaveLength(1);
    expect(log.messages()[0]).toMatch(/^ImageResizeHelper: Failed to get image dimensions - /);
  });
});

describe('centring an item of a horizontal list', () => {
  test.each([
    ['item 0 clamps to the start', 0, 0],
    ['a middle item centres it', 10, 10 * 112 + 16 - 200 + 50],
    ['the last item stops at the end of the range', 40, 4000],
  ])('%s', (_case, index, offset) => {
    expect(itemCenterOffset(index, 100, 12, 400, 4000)).toBe(offset);
  });
});
