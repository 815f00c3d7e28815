/*
 * Checks that a picture's format is told only when the file is whole, by running a table of built
 * and real samples through `completePictureFormat`. Small helpers build byte sequences by hand,
 * and a cut or altered copy of a good file mostly sits beside it, so a wrong answer points at one
 * end check.
 */
import { readFileSync } from 'node:fs';
import { samplePng } from 'dev_backend/test_support';
import { describe, expect, test } from 'vitest';
import { completePictureFormat } from './picture_bytes.ts';

const photoJpeg = new Uint8Array(readFileSync(new URL('../../../../../../../tools/dev_backend/src/fixtures/small_photo.jpg', import.meta.url)));
const text = (s: string) => new TextEncoder().encode(s);
const join = (...parts: (Uint8Array | number[])[]) => new Uint8Array(parts.flatMap((p) => Array.from(p)));

/**
 * The RIFF size field counts the `WEBP` tag too, hence the 4 added. `webp(16, 16)` declares 20 and
 * is 28 bytes long, exactly 20 + 8; with 15 body bytes it has 27 and is refused.
 */
function webp(declaredBodyBytes: number, actualBodyBytes: number): Uint8Array {
  const size = new Uint8Array(4);
  new DataView(size.buffer).setUint32(0, declaredBodyBytes + 4, true);
  return join(text('RIFF'), size, text('WEBP'), new Array(actualBodyBytes).fill(7));
}

describe('complete pictures', () => {
  test('whole files are told by their format; cut, empty or foreign ones are refused', async () => {
    const png = await samplePng();
    // Signature, 7 screen bytes and trailer make 14 bytes, the shortest GIF accepted.
    const gif = join(text('GIF89a'), [1, 0, 1, 0, 0, 0, 0], [0x3b]);
    const cases: [string, Uint8Array, string | undefined][] = [
      ['a PNG', png, 'png'],
      ['a PNG without its last byte', png.slice(0, -1), undefined],
      ['a PNG cut in half', png.slice(0, png.length / 2), undefined],
      ['a JPEG photo', photoJpeg, 'jpeg'],
      ['a JPEG padded after its end marker', join(photoJpeg, [0, 0, 0]), 'jpeg'],
      ['a JPEG cut short', photoJpeg.slice(0, photoJpeg.length - 100), undefined],
      ['a WebP of its declared length', webp(16, 16), 'webp'],
      ['a WebP shorter than declared', webp(16, 15), undefined],
      ['a GIF', gif, 'gif'],
      ['a GIF without its trailer', gif.slice(0, -1), undefined],
      ['an HTML error page', text('<!doctype html><title>502 Bad Gateway</title>'), undefined],
      ['JSON', text('{"url":"http://x/y.png"}'), undefined],
      ['nothing', new Uint8Array(0), undefined],
    ];
    // Names stay in both lists so that a mismatch shows which picture failed.
    expect(cases.map(([name, bytes]) => [name, completePictureFormat(bytes)])).toEqual(cases.map(([name, , format]) => [name, format]));
  });
});
