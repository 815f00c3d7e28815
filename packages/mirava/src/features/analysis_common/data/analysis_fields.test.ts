/*
 * Checks how single report fields are read: which values pass, which are converted, and which fail
 * the analysis. Each row pairs a small object with a reading function, so one test body serves
 * every reader. Absent fields give `undefined` or an empty list, while a present field of the
 * wrong type throws.
 */
import { describe, expect, test } from 'vitest';
import { AnalysisFields } from './analysis_fields.ts';
import { AnalysisFormatError } from './analysis_response_parser.ts';

/**
 * No path is passed, so a failure at this level names the bare key.
 */
const fields = (object: Record<string, unknown>) => new AnalysisFields(object);
type Reading = (f: AnalysisFields) => unknown;

describe('typed field readers', () => {
  test.each<[string, Record<string, unknown>, Reading, unknown]>([
    ['an integer answered as 87.9 reads as 87', { v: 87.9 }, (f) => f.integer('v'), 87],
    ['a negative integer truncates toward zero', { v: -3.7 }, (f) => f.integer('v'), -3],
    ['130 stays 130', { v: 130 }, (f) => f.integer('v'), 130],
    ['a real number stays real', { v: 4.25 }, (f) => f.number('v'), 4.25],
    ['null counts as absent', { v: null }, (f) => [f.text('v'), f.integer('v'), f.object('v'), f.texts('v')], [undefined, undefined, undefined, []]],
    ['a missing key is absent', {}, (f) => [f.text('v'), f.number('v'), f.list('v')], [undefined, undefined, undefined]],
    ['texts keeps a list of texts', { v: ['a', 'b'] }, (f) => f.texts('v'), ['a', 'b']],
    ['text forms turn numbers into decimal text', { v: ['#FFF', 12, 1.5] }, (f) => f.textForms('v'), ['#FFF', '12', '1.5']],
    ['text forms drop null, objects and lists', { v: ['a', null, { x: 1 }, [2], true, 'b'] }, (f) => f.textForms('v'), ['a', 'b']],
    ['a nested object reads its own fields', { o: { n: 2.9 } }, (f) => f.object('o')?.integer('n'), 2],
  ])('%s', (_name, object, read, expected) => {
    // Integers are truncated, not rounded or floored: 87.9 gives 87, and -3.7 gives -3 rather than
    // -4.
    expect(read(fields(object))).toEqual(expected);
  });

  test.each<[string, Record<string, unknown>, Reading]>([
    ['a text field holding a number', { v: 87 }, (f) => f.text('v')],
    ['a number field holding a text', { v: '87' }, (f) => f.integer('v')],
    ['a non-finite number', { v: Number.POSITIVE_INFINITY }, (f) => f.integer('v')],
    ['a list field holding a text', { v: 'a, b' }, (f) => f.texts('v')],
    ['a text list holding a number', { v: ['a', 1] }, (f) => f.texts('v')],
    ['an object field holding a list', { v: [] }, (f) => f.object('v')],
    ['a lenient list that is a text', { v: 'tip' }, (f) => f.textForms('v')],
  ])('%s fails', (_name, object, read) => {
    // Construction checks nothing; the error comes from the read, which must run inside the
    // closure for `toThrow` to catch it.
    expect(() => read(fields(object))).toThrow(AnalysisFormatError);
  });

  test('a failure names the nested field', () => {
    // `object` hands the prefix `palette.` to the nested reader, which puts it before `best`.
    // `texts` fetches the list first, so 5 fails as "not a list" before any element is checked.
    expect(() => fields({ palette: { best: 5 } }).object('palette')?.texts('best')).toThrow('palette.best is not a list');
  });
});
