// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { CameraErrorCode } from '@capacitor/camera';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CapacitorAppLifecycle, type AppLifecycleState } from './app_lifecycle.ts';
import { createDevicePorts, createFakeDevicePorts } from './device_ports.ts';
import { DevicePath } from './device_path.ts';
import { FakeDeviceFiles } from './files.ts';
import { FakeGallerySaver, WebGallerySaver } from './gallery_saver.ts';
import { isPickerCancellation } from './image_picker.ts';
import { WebShareSheet } from './share_sheet.ts';

/**
 * Some tests store these bytes under a .png name; the type they then expect follows the name, not
 * the content.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * Replaces the two browser calls a download goes through: object URLs are remembered with their
 * blobs, and a click on a link records what it would have saved. The returned array fills as
 * clicks happen, so read it after the action under test. The spies last until the afterEach below
 * restores them.
 */
function captureDownloads(): Array<{ name: string; type: string; blob: Blob }> {
  const downloads: Array<{ name: string; type: string; blob: Blob }> = [];
  const blobs = new Map<string, Blob>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // Nothing is removed from the map, so its size numbers the URLs without repeats: blob:test/0,
    // then blob:test/1.
    const url = `blob:test/${blobs.size}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  // A function expression and not an arrow, because the clicked link arrives as "this".
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    const blob = blobs.get(this.href) as Blob;
    downloads.push({ name: this.download, type: blob.type, blob });
  });
  return downloads;
}

// Spies and stubbed globals are undone by separate calls. Without the second one, a navigator
// replaced in one test would still be there in the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('picker cancellation', () => {
  // The native rows carry a meaningless message, so their code alone must decide; the web and
  // older Android rows have no code and are known by their message. A refused permission is a
  // failure the user should hear about, not a cancellation, and a bare string does not count even
  // when it says "cancel".
  test.each<[string, unknown, boolean]>([
    ['the web file input', new Error('User cancelled photos app'), true],
    ['the native camera', { code: CameraErrorCode.TakePhotoCancelled, message: 'x' }, true],
    ['the native gallery', { code: CameraErrorCode.ChooseMediaCancelled, message: 'x' }, true],
    ['older Android pickers', new Error('No image picked'), true],
    ['a denied camera', { code: CameraErrorCode.CameraPermissionDenied, message: 'Camera access denied' }, false],
    ['a plain failure', new Error('boom'), false],
    ['not an error object', 'cancel', false],
  ])('%s', (_name, error, cancelled) => {
    expect(isPickerCancellation(error)).toBe(cancelled);
  });
});

describe('fakes', () => {
  test('the fake picker writes what it picks into the shared files and cancels when told nothing', async () => {
    const ports = createFakeDevicePorts();
    // Queues two outcomes for three calls: the first pick yields the picture, the second is the
    // queued cancel, and the third finds nothing queued, which also counts as a cancel.
    ports.imagePicker.willPick(jpeg).willCancel();
    const picked = await ports.imagePicker.pickImage('gallery');
    expect(picked?.path.directory).toBe('temporary');
    // Works because the fake picker was built with the same file store that the ports expose.
    expect(await ports.files.readBytes(picked!.path)).toEqual(jpeg);
    expect(await ports.imagePicker.pickImage('camera')).toBeUndefined();
    expect(await ports.imagePicker.pickImage('camera')).toBeUndefined();
    // Cancelled picks are recorded as well, each call as its list of arguments.
    expect(ports.imagePicker.callsTo('pickImage')).toEqual([['gallery'], ['camera'], ['camera']]);
  });

  test('the fake gallery refuses saves without access', async () => {
    const ports = createFakeDevicePorts();
    const gallery = ports.gallerySaver;
    expect(await gallery.hasAccess()).toBe(true);
    // Passing false starts the fake without access, and refuseAccess makes a later request fail
    // too. The second fake below leaves that out, so its request is granted and the save goes
    // through.
    const locked = new FakeGallerySaver(false).refuseAccess();
    expect(await locked.requestAccess()).toBe(false);
    await expect(locked.saveImageFile(DevicePath.documents('a.png'))).rejects.toThrow('Gallery access denied');
    const lockedThenGranted = new FakeGallerySaver(false);
    expect(await lockedThenGranted.requestAccess()).toBe(true);
    await lockedThenGranted.saveImage(jpeg, { mimeType: 'image/jpeg' });
    expect(lockedThenGranted.saved).toEqual([{ bytes: jpeg, mimeType: 'image/jpeg' }]);
  });

  test('the fake life cycle announces changes only', () => {
    const { lifecycle } = createFakeDevicePorts();
    const heard: AppLifecycleState[] = [];
    lifecycle.subscribe((state) => heard.push(state));
    lifecycle.goToBackground();
    // Equals the current state, so the notifier drops it: three calls lead to two announcements.
    lifecycle.goToBackground();
    lifecycle.goToForeground();
    expect(heard).toEqual(['background', 'foreground']);
  });
});

describe('web implementations', () => {
  test('createDevicePorts on the web picks the web ports', () => {
    // Naming the platform skips the detection through Capacitor, so the result does not depend on
    // where the test runs.
    const ports = createDevicePorts('web');
    expect(ports.gallerySaver).toBeInstanceOf(WebGallerySaver);
    expect(ports.shareSheet).toBeInstanceOf(WebShareSheet);
  });

  test('saving to the gallery downloads the picture', async () => {
    const downloads = captureDownloads();
    const files = new FakeDeviceFiles();
    const saved = DevicePath.documents('generated/Bob_cut_1.png');
    await files.writeBytes(saved, jpeg);
    // The fixed clock value 42 turns up in the file name made for the second save, which has bytes
    // but no path to take a name from.
    const gallery = new WebGallerySaver(files, () => 42);
    await gallery.saveImageFile(saved);
    await gallery.saveImage(jpeg, { mimeType: 'image/jpeg' });
    // The first download keeps the last segment of its path and gets its type from the extension;
    // the second gets its extension from the MIME type it was given.
    expect(downloads.map((d) => [d.name, d.type])).toEqual([
      ['Bob_cut_1.png', 'image/png'],
      ['mirava_42.jpg', 'image/jpeg'],
    ]);
    // The blob is read back to prove that the stored bytes were downloaded, not just a file with
    // the right name.
    expect(new Uint8Array(await downloads[0].blob.arrayBuffer())).toEqual(jpeg);
  });

  test('sharing uses the Web Share API with files where the browser can', async () => {
    const files = new FakeDeviceFiles();
    const path = DevicePath.temporary('result.png');
    await files.writeBytes(path, jpeg);
    const share = vi.fn(async (_data: ShareData) => {});
    // Here canShare accepts whatever it is asked about, which leads the sheet to share the files
    // and not download them.
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    const outcome = await new WebShareSheet(files).share({ files: [path], text: 'Look', title: 'AI Generated Image' });
    expect(outcome).toBe('shared');
    const data = share.mock.calls[0][0];
    expect(data.text).toBe('Look');
    expect(data.title).toBe('AI Generated Image');
    // Device paths mean nothing to the browser, so they must arrive as File objects, named by the
    // last segment and typed by the extension.
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['result.png', 'image/png']]);
  });

  test('closing the web share sheet is a dismissal, not an error', async () => {
    const share = vi.fn(async () => {
      // Browsers reject share() with an AbortError when the user closes the sheet, so this one
      // error has to become an outcome while others may still reject.
      throw new DOMException('Share canceled', 'AbortError');
    });
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    expect(await new WebShareSheet(new FakeDeviceFiles()).share({ text: 'hi' })).toBe('dismissed');
  });

  test('without file sharing the files are downloaded; without any sharing text alone fails', async () => {
    const downloads = captureDownloads();
    // With both functions absent, files can still reach the user as downloads. Text alone has
    // nothing to download, so the second call must reject and not seem to succeed.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, canShare: undefined });
    const files = new FakeDeviceFiles();
    const path = DevicePath.temporary('result.png');
    await files.writeBytes(path, jpeg);
    const sheet = new WebShareSheet(files);
    expect(await sheet.share({ files: [path], text: 'Look' })).toBe('downloaded');
    expect(downloads.map((d) => d.name)).toEqual(['result.png']);
    await expect(sheet.share({ text: 'Look' })).rejects.toThrow('not available');
  });

  test('the life cycle follows page visibility, once per change', async () => {
    let hidden = false;
    // The getter reads the local variable on each access, so a change of visibility below is an
    // assignment followed by the event, in that order: the listeners look at the value when the
    // event fires.
    vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden);
    const lifecycle = new CapacitorAppLifecycle();
    const heard: AppLifecycleState[] = [];
    lifecycle.subscribe((state) => heard.push(state));
    // Let the plugin's web part load and add its own visibility listener.
    await new Promise((resolve) => setTimeout(resolve, 10));
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    // A change can reach the notifier twice, from the page directly and through the plugin's web
    // part. The second report equals the state already set, so each change is heard once.
    expect(heard).toEqual(['background', 'foreground']);
    expect(lifecycle.state).toBe('foreground');
    // Awaited because the plugin's listener is removed asynchronously; an event sent earlier could
    // still be heard through it.
    await lifecycle.dispose();
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    // Still the two changes from before the disposal: going hidden again added nothing.
    expect(heard).toHaveLength(2);
  });
});
