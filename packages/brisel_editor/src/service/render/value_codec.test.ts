/*
 * Checks that the encoder and decoder agree on which large arrays the worker already holds, in
 * normal use, after a lost array and after a failed decode. Encoded messages go straight to the
 * decoder without a structured clone, so `toBe` can compare decoded arrays with the originals.
 */
import { describe, expect, test } from 'vitest';
import { classesOf, namedArrayBytes, UnknownArrayError, ValueDecoder, ValueEncoder } from './value_codec.ts';

class Mask {
  constructor(readonly confidences: Float32Array) {
    Object.freeze(this);
  }
}

const classes = classesOf([{ Mask }]);
/**
 * 65,536 bytes at 4 per float gives 16,384 floats, exactly the threshold; one float fewer would
 * travel inline.
 */
const large = () => new Float32Array(namedArrayBytes / 4);
/** What crossed for the array at `path` of an encoded message: its data, or only its number. */
const sent = (message: unknown) => ((message as { mask: { f: { confidences: { d?: unknown } } } }).mask.f.confidences.d === undefined ? 'number' : 'data');

describe('large typed arrays between the page and the worker', () => {
  test('cross once, keep their identity, and come with data again after a message without them', () => {
    const [encoder, decoder] = [new ValueEncoder(classes), new ValueDecoder(classes)];
    const mask = new Mask(large());
    const small = new Float32Array(8);
    // The third message carries no mask, so the encoder no longer counts its array as held and the
    // fourth sends the data again.
    const messages = [{ mask, small }, { mask, small }, { other: 1 }, { mask, small }].map((doc) => encoder.encode(doc));
    expect([messages[0], messages[1], messages[3]].map(sent)).toEqual(['data', 'number', 'data']);
    const decoded = messages.map((m) => decoder.decode(m) as { mask?: Mask; small?: Float32Array });
    // The mask's identity number answers with the object rebuilt from the first message, so its
    // array is the same one too.
    expect(decoded[1]!.mask!.confidences).toBe(decoded[0]!.mask!.confidences);
    expect(decoded[1]!.mask).toBe(decoded[0]!.mask);
    // Small arrays always travel inline.
    expect((messages[1] as { small: unknown }).small).toBe(small);
  });

  test('a worker without the array fails clearly; after forgetting, the page sends it again', () => {
    const encoder = new ValueEncoder(classes);
    const mask = new Mask(large());
    encoder.encode({ mask });
    const second = encoder.encode({ mask });
    expect(() => new ValueDecoder(classes).decode(second)).toThrow(UnknownArrayError);
    // Clears only the record of what the worker holds; the array keeps its number.
    encoder.forgetArrays();
    const third = encoder.encode({ mask });
    expect(sent(third)).toBe('data');
    expect((new ValueDecoder(classes).decode(third) as { mask: Mask }).mask.confidences).toBe(mask.confidences);
  });

  test('a message that fails to decode still leaves the worker the arrays it brought', () => {
    const [encoder, decoder] = [new ValueEncoder(classes), new ValueDecoder(classes)];
    const mask = new Mask(large());
    class Unknown {}
    // The mask comes first, then a class the worker does not know.
    const failing = encoder.encode({ mask });
    // Added after encoding, so the encoder still counts the mask's array as delivered. Fields are
    // walked in insertion order, so the decoder has taken that array before this one throws.
    (failing as Record<string, unknown>).later = { $c: 'Unknown', $i: 999, f: {} };
    expect(() => decoder.decode(failing)).toThrow('does not know the class Unknown');
    expect(new Unknown()).toBeInstanceOf(Unknown);
    const next = encoder.encode({ mask });
    expect(sent(next)).toBe('number');
    // The failed message left no remembered objects, so the mask is rebuilt here around the array
    // that was kept.
    expect((decoder.decode(next) as { mask: Mask }).mask.confidences).toBe(mask.confidences);
  });
});
