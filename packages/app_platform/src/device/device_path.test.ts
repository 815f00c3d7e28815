/*
 * Pins down how device paths are cleaned, taken apart, refused and read back from text, and how
 * file extensions and MIME types map to each other.
 */
import { describe, expect, test } from 'vitest';
import { DevicePath, extensionOfMimeType, mimeTypeOf } from './device_path.ts';

describe('DevicePath', () => {
  test('normalises and knows its parts', () => {
    // Empty and "." segments vanish, while the name keeps its case; only the extension is lowered.
    const path = DevicePath.documents('/generated//./Bob_cut_1.PNG/');
    expect(path.toString()).toBe('documents/generated/Bob_cut_1.PNG');
    expect(path.name).toBe('Bob_cut_1.PNG');
    expect(path.extension).toBe('png');
    expect(path.parent.toString()).toBe('documents/generated');
    expect(path.parent.parent.isRoot).toBe(true);
    expect(DevicePath.temporary().child('a', 'b.jpg').equals(DevicePath.temporary('a/b.jpg'))).toBe(true);
  });

  test.each(['../secret', 'a/../../b', 'a\\b', 'a\0b'])('refuses %j', (text) => {
    expect(() => DevicePath.documents(text)).toThrow(RangeError);
    // The factory throws, but parse turns the same refusal into undefined, so stored text can be
    // read without a try.
    expect(DevicePath.parse(`documents/${text}`)).toBeUndefined();
  });

  test.each<[string, string | undefined]>([
    ['documents/generated/x.png', 'documents/generated/x.png'],
    ['temporary/face_mesh_1.bin', 'temporary/face_mesh_1.bin'],
    ['temporary', 'temporary/'],
    ['/data/user/0/x.png', undefined],
    ['assets/images/x.png', undefined],
  ])('parse(%j)', (text, expected) => {
    // A bare directory name parses to that directory's root, which prints with a trailing slash.
    // Text whose first segment is neither directory gives undefined.
    expect(DevicePath.parse(text)?.toString()).toBe(expected);
  });

  test('mime types follow the extension', () => {
    expect(mimeTypeOf(DevicePath.temporary('a.JPEG'))).toBe('image/jpeg');
    expect(mimeTypeOf(DevicePath.temporary('a'))).toBe('application/octet-stream');
    // Two extensions share this MIME type, so the answer has to be fixed to one of them.
    expect(extensionOfMimeType('image/jpeg')).toBe('jpg');
    expect(extensionOfMimeType('image/png')).toBe('png');
  });
});
