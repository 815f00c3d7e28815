/*
 * Exercises the thin wrappers around device features: picking a photo, saving to the gallery,
 * reading image dimensions and centring a list item. The picker and saver cases share a recording
 * tracker, which shows that an outside trip is closed on success, cancellation and error alike.
 * Photos are bare PNG headers built by hand, and the decode probe is a stub, so no real image is
 * decoded.
 */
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
  // `log` keeps the order of the brackets and `open` their current depth, so overlapping trips can
  // be told from closed ones. Both methods work through `this` and must be called on the object.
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

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
/**
 * Splits a number into four bytes, highest first, as PNG stores its lengths and sizes: 1200 is
 * 0x04B0 and gives 0, 0, 4, 176.
 */
const u32be = (v: number) => [(v >>> 24) & 0xff, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
/** A PNG signature and header declaring `w` × `h`; what follows is up to the decoder. */
const pngHeader = (w: number, h: number) => Uint8Array.from([0x89, ...ascii('PNG\r\n\x1a\n'), ...u32be(13), ...ascii('IHDR'), ...u32be(w), ...u32be(h), 8, 6, 0, 0, 0, 0, 0, 0, 0]);
const photo = pngHeader(1200, 900);

/** A picker over `picker` whose decode probe answers `decodes`, recording what it told the user. */
function checkedPicker(trips: ExternalActivityTracker, picker: FakeImagePicker, decodes = true) {
  const told: string[] = [];
  const probed: string[] = [];
  const app = new AppImagePicker(
    trips,
    picker,
    async (_bytes, header) => {
      // Noting the header proves two things at once: that the probe was reached, and which format
      // and size had been read from the bytes by then.
      probed.push(`${header.format} ${header.width}x${header.height}`);
      return decodes;
    },
    (problem) => told.push(problem),
  );
  return { app, told, probed };
}

describe('picking a photo', () => {
  test('a readable photo is answered unchanged inside one outside trip, after one decode probe', async () => {
    const files = new FakeDeviceFiles();
    const picker = new FakeImagePicker(files).willPick(photo);
    const trips = tracker();
    const { app, told, probed } = checkedPicker(trips, picker);
    const picked = await app.pickImage('camera');
    expect(picked?.bytes).toEqual(photo);
    expect(picker.callsTo('pickImage')).toEqual([['camera']]);
    expect(trips.log).toEqual(['begin', 'end']);
    expect([told, probed]).toEqual([[], ['png 1200x900']]);
  });

  // The last column is the probe's answer. The first four rows are refused although the probe
  // would accept them; the last uses the same bytes that pass above, so the probe alone decides
  // it.
  test.each([
    ['an empty file', new Uint8Array(0), 'unreadable', true],
    ['a text file renamed .jpg', Uint8Array.from(ascii('milk, eggs, bread\n')), 'unreadable', true],
    ['an SVG', Uint8Array.from(ascii('<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"/>')), 'unreadable', true],
    ['a 40000 × 40000 PNG header', pngHeader(40000, 40000), 'tooLarge', true],
    ['a sound header over data the decoder refuses', photo, 'unreadable', false],
  ])('%s is answered as no photo and told once', async (_name, bytes, problem, decodes) => {
    const { app, told } = checkedPicker(tracker(), new FakeImagePicker(new FakeDeviceFiles()).willPick(bytes), decodes);
    expect(await app.pickImage('gallery')).toBeUndefined();
    expect(told).toEqual([problem]);
  });

  // The size check has to come before decoding: 40000 × 40000 is 1.6 billion pixels, about 6.4 GB
  // at four bytes each.
  test('a header that is refused is never decoded', async () => {
    const { app, probed } = checkedPicker(tracker(), new FakeImagePicker(new FakeDeviceFiles()).willPick(pngHeader(40000, 40000)));
    await app.pickImage('gallery');
    expect(probed).toEqual([]);
  });

  // A cancelled pick returns before the photo check, so the user is not told of a problem with a
  // photo that was never chosen.
  test('cancelling answers none, tells nothing and ends the trip', async () => {
    const trips = tracker();
    const { app, told } = checkedPicker(trips, new FakeImagePicker(new FakeDeviceFiles()).willCancel());
    expect(await app.pickImage('gallery')).toBeUndefined();
    expect(trips.log).toEqual(['begin', 'end']);
    expect(told).toEqual([]);
  });

  test('a picker error ends the trip before it reaches the caller', async () => {
    const trips = tracker();
    const picker = new FakeImagePicker(new FakeDeviceFiles());
    picker.failOn('pickImage', new Error('camera denied'));
    // `trips.open` is read at the moment the error arrives, so 0 proves that the trip was closed
    // before the caller heard of the failure, not merely some time later.
    const failed = checkedPicker(trips, picker).app.pickImage('camera').catch((error: Error) => [error.message, trips.open]);
    expect(await failed).toEqual(['camera denied', 0]);
    expect(trips.log).toEqual(['begin', 'end']);
  });
});

describe('saving to the gallery', () => {
  const picture = DevicePath.documents('Bob_1.png');

  // The gallery starts without access, so the first save requests it; the second finds it granted
  // and goes straight to the file.
  test('asks for access only while it is not granted', async () => {
    const gallery = new FakeGallerySaver(false);
    const saver = new AppGallerySaver(tracker(), gallery);
    await saver.saveImage(picture);
    await saver.saveImage(picture);
    expect(gallery.callsTo('requestAccess')).toHaveLength(1);
    expect(gallery.saved).toEqual([{ path: picture }, { path: picture }]);
  });

  // Access starts out missing so that the refusal row really goes through a request, whose answer
  // the saver does not look at. The failing check happens before any save, yet still inside the
  // bracket, so the trip is closed there too.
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
    const picking = checkedPicker(trips, new FakeImagePicker(files).willPick(photo)).app.pickImage('gallery');
    const saving = new AppGallerySaver(trips, new FakeGallerySaver()).saveImage(picture);
    // Nothing has been awaited yet: both calls open their trip synchronously, before their first
    // await, so the depth is already 2 here.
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

  // The decoder of the first row would answer 1 × 1, so 0 × 0 there can only come from the missing
  // file. Callers get a zero size instead of an error and have to allow for it.
  test.each([
    ['a missing file', async () => ({ width: 1, height: 1 })],
    ['a file that is not an image', () => Promise.reject(new Error('not an image'))],
  ])('%s answers 0 × 0 and one log line', async (name, decode) => {
    const log = captureLogs();
    const files = new FakeDeviceFiles();
    const path = DevicePath.temporary('b.png');
    // The row's name decides whether the file exists; renaming that row means changing this
    // comparison too.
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
    // Each item takes 112, its 100 plus the gap of 12. Index 10 gives 1120 + 16 - 200 + 50 = 986,
    // within the range. The same sum gives -134 for index 0, raised to 0, and 4346 for index 40,
    // cut to 4000.
    expect(itemCenterOffset(index, 100, 12, 400, 4000)).toBe(offset);
  });
});
