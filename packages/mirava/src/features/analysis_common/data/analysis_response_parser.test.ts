/*
 * Feeds the parser whole model answers, well formed and malformed, and checks that it returns the
 * report object or throws `AnalysisFormatError`. The helpers build the envelope around a text or
 * an arbitrary part, so most rows state only what differs.
 */
import { describe, expect, test } from 'vitest';
import { AnalysisFormatError, AnalysisResponseParser } from './analysis_response_parser.ts';

/**
 * The nested `scores` object puts a closing brace inside the report, so a cut at the first `}`
 * would break it.
 */
const report = { face_shape: 'Oval', scores: { brow: 80 }, tags: ['a', 'b'] };
/**
 * Indented over several lines, so the patterns must match across line breaks.
 */
const pretty = JSON.stringify(report, null, 2);
/**
 * The part is `unknown` so that rows can also pass one with no text or with a text of the wrong
 * type.
 */
const answerWith = (part: unknown) => ({ candidates: [{ content: { role: 'model', parts: [part] } }] });
const answerText = (text: string) => answerWith({ text });

describe('AnalysisResponseParser.extractJson', () => {
  test.each([
    ['a bare object', pretty],
    ['a json fence', `\`\`\`json\n${pretty}\n\`\`\``],
    ['a plain fence', `\`\`\`\n${pretty}\n\`\`\``],
    ['prose around the object', `Here is your report.\n${pretty}\nHope it helps!`],
    ['a list of one object', `[${pretty}]`],
    ['white space and a fence after prose', `  Sure:\n\`\`\`json ${pretty} \`\`\`  trailing`],
  ])('%s yields the object', (_name, text) => {
    expect(AnalysisResponseParser.extractJson(answerText(text))).toEqual(report);
  });

  test('the fenced object ends at the first closing brace before a fence', () => {
    // The fenced match stops at `{"a": 1}`. The greedy brace match alone would run on to the last
    // `}`, taking in the fence and the prose, and that would not decode.
    const text = '```json\n{"a": 1}\n```\nand later {"b": 2}';
    expect(AnalysisResponseParser.extractJson(answerText(text))).toEqual({ a: 1 });
  });

  test.each([
    ['no candidates', {}],
    ['candidates null', { candidates: null }],
    ['an empty candidate list', { candidates: [] }],
    ['a candidate without content', { candidates: [{}] }],
    ['a part without text', answerWith({ inlineData: { mimeType: 'image/png', data: '' } })],
    ['an empty part list', { candidates: [{ content: { parts: [] } }] }],
    ['a list of numbers', answerText('[1,2,3]')],
    ['a number too large for a double', answerText('1e400')],
    ['JSON null', answerText('null')],
    ['a text', answerText('"just words"')],
    ['prose without an object', answerText('I cannot analyse this photo.')],
    ['broken JSON between braces', answerText('{"a": 1,}')],
    ['candidates as an object', { candidates: { content: {} } }],
    ['content as a list', { candidates: [{ content: [] }] }],
    ['parts as a text', { candidates: [{ content: { parts: 'x' } }] }],
    ['text as a number', answerWith({ text: 42 })],
  ])('%s fails', (_name, answer) => {
    // Failures arise at three stages: a wrongly typed envelope throws while the text is being dug
    // out; a missing text becomes empty and fails to decode; and `[1,2,3]` or `1e400` decodes, but
    // not to an object.
    expect(() => AnalysisResponseParser.extractJson(answer)).toThrow(AnalysisFormatError);
  });

  test('only the first candidate and its first part are read', () => {
    // Each text holds a different number, so the result shows which part was read.
    const answer = { candidates: [{ content: { parts: [{ text: '{"n":1}' }, { text: '{"n":2}' }] } }, { content: { parts: [{ text: '{"n":3}' }] } }] };
    expect(AnalysisResponseParser.extractJson(answer)).toEqual({ n: 1 });
  });
});
