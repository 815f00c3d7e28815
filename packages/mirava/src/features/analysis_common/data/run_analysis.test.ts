/*
 * Runs an analysis against a fake remote and checks both ends: the exact body sent, and the value
 * or failure that comes back. Service failures keep their message and kind, whereas unreadable
 * answers and unexpected errors all become the one generic failure. Rows with failures capture the
 * logs while they run.
 */
import { captureLogs } from 'logging/testing';
import { describe, expect, test } from 'vitest';
import { ServerException } from '#core/error/exceptions.ts';
import { ServerFailure } from '#core/error/failures.ts';
import type { JsonObject } from '#features/generation/data/datasources/brisel_data_source.ts';
import { jsonGenerationConfig, Schema } from './analysis_request.ts';
import { analysisFailedMessage, runAnalysis, unreadableAnalysis } from './run_analysis.ts';

const request = () => ({
  userPrompt: 'Analyze.',
  imageUrl: 'http://127.0.0.1/ai/v1/files/a.png',
  generationConfig: jsonGenerationConfig(Schema.object({ score: Schema.integer() })),
  systemInstruction: 'You are an analyst.\n',
});
/**
 * A fake remote that keeps each body before it answers, so a request is on record even when the
 * answer rejects.
 */
const answering = (answer: () => Promise<JsonObject>) => {
  const bodies: JsonObject[] = [];
  const imageToContent = (body: JsonObject) => {
    bodies.push(body);
    return answer();
  };
  return { bodies, remote: { imageToContent } };
};
/**
 * Wraps a text in the smallest envelope the parser accepts: one candidate with one part.
 */
const text = (t: string) => async () => ({ candidates: [{ content: { parts: [{ text: t }] } }] });

describe('runAnalysis', () => {
  test('the body holds exactly its five keys in order, and the report is read', async () => {
    const { bodies, remote } = answering(text('{"score": 87.9}'));
    const result = await runAnalysis(remote, request, (f) => f.integer('score'));
    // Unwrapping throws if the result is a failure, so an unexpected one fails the test here. The
    // 87.9 in the answer is truncated to 87 by the reader.
    expect(result._unsafeUnwrap()).toBe(87);
    const [body] = bodies;
    // With no body sent, the fallback makes this fail as a plain mismatch against an empty key
    // list.
    expect(Object.keys(body ?? {})).toEqual(['model', 'contents', 'image_urls', 'generationConfig', 'systemInstruction']);
    // Comparing the serialized text also pins the key order inside nested objects, which `toEqual`
    // would ignore.
    expect(JSON.stringify(body)).toBe(
      '{"model":"gemini-3.0-flash","contents":[{"role":"user","parts":[{"text":"Analyze."}]}],' +
        '"image_urls":["http://127.0.0.1/ai/v1/files/a.png"],' +
        '"generationConfig":{"responseMimeType":"application/json","responseSchema":{"type":"object","properties":{"score":{"type":"integer"}}}},' +
        '"systemInstruction":{"role":"system","parts":[{"text":"You are an analyst.\\n"}]}}',
    );
  });

  test.each([
    [
      'a service failure keeps its message and its kind',
      () => Promise.reject(new ServerException('image-to-content: unexpected response', { problem: { kind: 'badAnswer' } })),
      new ServerFailure('image-to-content: unexpected response', { kind: 'badAnswer' }),
    ],
    ['a service time-out stays one', () => Promise.reject(new ServerException('late', { problem: { kind: 'timeout' } })), new ServerFailure('late', { kind: 'timeout' })],
    ['an unreadable answer', text('[1,2,3]'), unreadableAnalysis],
    ['a field of the wrong type', text('{"score": "high"}'), unreadableAnalysis],
    ['an error that is no service failure', () => Promise.reject(new TypeError('boom')), unreadableAnalysis],
  ])('%s', async (_name, answer, failure) => {
    const logs = captureLogs();
    try {
      const result = await runAnalysis(answering(answer).remote, request, (f) => f.integer('score'));
      // `[1,2,3]` fails in the parser and "high" in the field reader, yet both end in the same
      // failure as the stray TypeError.
      expect(result._unsafeUnwrapErr()).toEqual(failure);
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving the capture in place for
      // later tests.
      logs.restore();
    }
  });

  test('a reader that throws gives the generic message', async () => {
    const logs = captureLogs();
    try {
      // `{}` is a valid report object, so parsing succeeds and the error can come only from the
      // reader.
      const result = await runAnalysis(answering(text('{}')).remote, request, () => {
        throw new RangeError('bad');
      });
      expect(result._unsafeUnwrapErr().message).toBe(analysisFailedMessage);
      // The user gets the generic message, so the log is where the real cause, with its name and
      // message, must remain.
      expect(logs.messages().join('\n')).toContain('RangeError: bad');
    } finally {
      logs.restore();
    }
  });
});
