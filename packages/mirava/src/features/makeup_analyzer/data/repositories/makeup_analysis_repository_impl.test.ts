/*
 * Tests the makeup analysis at two depths. The first group gives the repository a fake remote that
 * answers with a chosen report, so the reading rules show on their own, and it also pins the
 * request's texts and schema. The second group runs the whole use case, upload and then analysis,
 * against a local backend whose faults choose the form of the answer or a failure. That backend is
 * shared by the group's tests, so its faults and recorded requests are cleared after each one.
 */
import { DevicePath, FakeDeviceFiles } from 'app_platform/device';
import { type RunningBackend, samplePng, startBackend } from 'dev_backend/test_support';
import { captureLogs } from 'logging/testing';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { ServerFailure } from '#core/error/failures.ts';
import { unreadableAnalysis } from '#features/analysis_common/data/run_analysis.ts';
import type { JsonObject } from '#features/generation/data/datasources/brisel_data_source.ts';
import { BriselDataSourceImpl } from '#features/generation/data/datasources/brisel_data_source_impl.ts';
import { GenerationRepositoryImpl } from '#features/generation/data/repositories/generation_repository_impl.ts';
import { ColorPalette, FeatureBalance, MakeupAnalysis } from '#features/makeup_analyzer/domain/entities/makeup_analysis.ts';
import { AnalyzeMakeup } from '#features/makeup_analyzer/domain/usecases/analyze_makeup.ts';
import { MakeupAnalysisPrompts } from '../makeup_analysis_prompts.ts';
import { MakeupAnalysisRepositoryImpl } from './makeup_analysis_repository_impl.ts';

/**
 * Wraps a report as the service answers it: JSON written as text inside the first part of the
 * first candidate, so the code under test has to parse that inner text.
 */
const answerOf = (report: unknown) => ({ candidates: [{ content: { parts: [{ text: JSON.stringify(report) }] } }] });
/**
 * The fake has imageToContent and nothing else, hence the double cast; calling another method on
 * it would throw a TypeError.
 */
const repositoryAnswering = (report: unknown) =>
  new MakeupAnalysisRepositoryImpl({ imageToContent: async () => answerOf(report) as JsonObject } as unknown as BriselDataSourceImpl);
/**
 * The address is never fetched, since the fake ignores its arguments.
 */
const analyse = (report: unknown) => repositoryAnswering(report).analyze('http://127.0.0.1/ai/v1/files/a.png');
/**
 * Written out by hand, so the expected value does not come from the code being tested.
 */
const noTips = { brows: [], eyes: [], nose: [], skin: [], blush: [], lip: [] };
/**
 * Captures the logs while the work runs and passes its result on; the tests that expect a failure
 * wrap their call in it.
 */
const quietly = async <T>(work: () => Promise<T>): Promise<T> => {
  const logs = captureLogs();
  try {
    // The await is needed: with a bare return, finally would restore the logs as soon as the
    // promise existed, before the work had ended.
    return await work();
  } finally {
    // Runs after a throw as well, so one broken test does not leave the logs captured for the
    // next.
    logs.restore();
  }
};

describe('reading the makeup report', () => {
  test('tips are cut to three per feature and colours to five per group', async () => {
    // Each list is two longer than its cap, 5 tips against 3 and 7 colours against 5, so a list
    // passed on uncut would fail.
    const five = ['t1', 't2', 't3', 't4', 't5'];
    const seven = ['#000001', '#000002', '#000003', '#000004', '#000005', '#000006', '#000007'];
    const result = await analyse({
      feature_tips: { brows: five, eyes: five, nose: five, skin: five, blush: five, lip: five },
      color_palette: { best_neutrals: seven, best_blush_lip: seven, best_eye_shadow: seven, best_liner_mascara: seven },
    });
    const analysis = result._unsafeUnwrap();
    // Taking the values also pins their number: six features, each with its first three tips in
    // the order given.
    expect(Object.values(analysis.featureTips)).toEqual(Array(6).fill(['t1', 't2', 't3']));
    const firstFive = seven.slice(0, 5);
    expect(analysis.colorPalette).toEqual(new ColorPalette(firstFive, firstFive, firstFive, firstFive));
  });

  // Each row has a name, a raw report and the analysis it must read as. Fractions are dropped and
  // not rounded (72.9 gives 72, 80.6 gives 80), a score above 100 passes through, and a 0 is kept
  // as a value. Unknown features such as 'extra' are ignored.
  test.each([
    ['no feature_tips: six empty lists in the fixed order', {}, new MakeupAnalysis({ featureTips: noTips })],
    ['only lip tips', { feature_tips: { lip: ['a', 'b', 'c', 'd'], extra: ['x'] } }, new MakeupAnalysis({ featureTips: { ...noTips, lip: ['a', 'b', 'c'] } })],
    ['72.9 reads as 72', { overall_makeup_score: 72.9 }, new MakeupAnalysis({ overallMakeupScore: 72 })],
    ['130 stays 130', { overall_makeup_score: 130 }, new MakeupAnalysis({ overallMakeupScore: 130 })],
    ['a null score is absent', { overall_makeup_score: null }, new MakeupAnalysis({})],
    [
      'a balance of brow and lips only',
      { facial_feature_balance: { brow: 80.6, lips: 0 } },
      new MakeupAnalysis({ featureBalance: new FeatureBalance({ brow: 80, lips: 0 }) }),
    ],
    [
      'palette items of any kind become text; null and objects are dropped',
      { color_palette: { best_neutrals: ['#D8B98C', 123, null, { hex: '#FFF' }] } },
      new MakeupAnalysis({ colorPalette: new ColorPalette(['#D8B98C', '123'], [], [], []) }),
    ],
  ])('%s', async (_name, report, expected) => {
    const analysis = (await analyse(report))._unsafeUnwrap();
    expect(analysis.equals(expected)).toBe(true);
    // Pins the order of the keys by itself, also for a report that names only 'lip' or has no
    // tips.
    expect(Object.keys(analysis.featureTips)).toEqual(['brows', 'eyes', 'nose', 'skin', 'blush', 'lip']);
  });

  // A missing balance or palette stays undefined and does not become an object with empty fields,
  // unlike the tips, which are filled with six empty lists.
  test('no balance and no palette objects give none', async () => {
    const analysis = (await analyse({ overall_makeup_score: 50 }))._unsafeUnwrap();
    expect([analysis.featureBalance, analysis.colorPalette]).toEqual([undefined, undefined]);
  });

  // A field of the wrong kind fails the whole report, where a missing field or a null score does
  // not. Even '72' is not read as a number, although the palette item 123 above does become text.
  test.each([
    ['a tip list answered as a text', { feature_tips: { lip: 'Use gloss.' } }],
    ['feature_tips answered as a list', { feature_tips: [['a']] }],
    ['a score answered as a text', { overall_makeup_score: '72' }],
    ['a balance value answered as a text', { facial_feature_balance: { brow: 'high' } }],
    ['a palette answered as a list', { color_palette: ['#FFFFFF'] }],
  ])('%s fails with the generic message', async (_name, report) => {
    expect((await quietly(() => analyse(report)))._unsafeUnwrapErr()).toEqual(unreadableAnalysis);
  });

  test('the request carries the makeup prompt, instruction and schema', () => {
    const schema = MakeupAnalysisPrompts.generationConfig().responseSchema;
    // Compared as one string, so the order of the properties is checked too; toEqual on the
    // objects would pass over it.
    expect(JSON.stringify(schema)).toBe(
      '{"type":"object","properties":{"overall_makeup_score":{"type":"integer"},' +
        '"facial_feature_balance":{"type":"object","properties":{"brow":{"type":"integer"},"eyes":{"type":"integer"},"skin":{"type":"integer"},"cheeks":{"type":"integer"},"lips":{"type":"integer"},"harmony":{"type":"integer"}}},' +
        '"feature_tips":{"type":"object","properties":{"brows":{"type":"array","items":{"type":"string"}},"eyes":{"type":"array","items":{"type":"string"}},"nose":{"type":"array","items":{"type":"string"}},"skin":{"type":"array","items":{"type":"string"}},"blush":{"type":"array","items":{"type":"string"}},"lip":{"type":"array","items":{"type":"string"}}}},' +
        '"color_palette":{"type":"object","properties":{"best_neutrals":{"type":"array","items":{"type":"string"}},"best_blush_lip":{"type":"array","items":{"type":"string"}},"best_eye_shadow":{"type":"array","items":{"type":"string"}},"best_liner_mascara":{"type":"array","items":{"type":"string"}}}}}}',
    );
    expect(MakeupAnalysisPrompts.userPrompt).toContain('harmony \u2014 each 0-100');
    expect(MakeupAnalysisPrompts.userPrompt.endsWith('best_liner_mascara).')).toBe(true);
    expect(MakeupAnalysisPrompts.systemInstruction.startsWith('You are a professional AI Makeup & Beauty Analyst.\n\n=====================\n')).toBe(true);
    // The final newline belongs to the instruction, so trimming the template literal would fail
    // here.
    expect(MakeupAnalysisPrompts.systemInstruction.endsWith('strictly matching the requested schema.\n')).toBe(true);
    // The escape must have become a real dash in the text; a doubled backslash in the template
    // would fail this line.
    expect(MakeupAnalysisPrompts.systemInstruction).toContain('integer 0\u2013100.');
  });
});

describe('against the stand-in', () => {
  let running: RunningBackend;
  const photo = DevicePath.temporary('picked/face.png');
  let analyzeMakeup: AnalyzeMakeup;

  // One backend serves the whole group. The photo's bytes are written to the fake files first, so
  // that the upload has something to read.
  beforeAll(async () => {
    running = await startBackend();
    const files = new FakeDeviceFiles();
    await files.writeBytes(photo, await samplePng());
    const remote = new BriselDataSourceImpl({ baseUrl: running.ai, signingKey: '0123456789', files });
    // The two download functions reject when called, so an analysis that began to use them would
    // show it as an error.
    analyzeMakeup = new AnalyzeMakeup(new GenerationRepositoryImpl(remote, { downloadToFile: () => Promise.reject(new Error('unused')), discard: () => Promise.reject(new Error('unused')) }), new MakeupAnalysisRepositoryImpl(remote));
  });
  afterAll(() => running.backend.close());
  // A fault left set would change the next test's answer, and leftover requests would upset the
  // tests that examine what was recorded.
  afterEach(() => {
    running.backend.faults.clear();
    running.backend.recorder.clear();
  });

  // The faults used here vary how the same report is wrapped and cause no failure. The calls run
  // one after another because the chosen form is shared state of the backend: in parallel, one
  // call could get another's form.
  test('every answer form of the stand-in yields the same report, sent in a body of five keys in order', async () => {
    const reports: MakeupAnalysis[] = [];
    for (const form of ['analysis-bare', 'analysis-fenced', 'analysis-fenced-plain', 'analysis-prose', 'analysis-list'] as const) {
      running.backend.faults.set('image-to-content', form);
      reports.push((await analyzeMakeup.call(photo))._unsafeUnwrap());
    }
    // The first report is also compared with itself, which proves nothing; the two checks for more
    // than 0 below make sure that equally empty reports would not pass.
    const [first] = reports;
    for (const report of reports) expect(report.equals(first)).toBe(true);
    expect(first?.overallMakeupScore).toBeGreaterThan(0);
    expect(first?.colorPalette?.bestNeutrals.length).toBeGreaterThan(0);
    // Uploads are recorded as well, so the list is narrowed by path before the first analysis
    // request is examined.
    const contents = (await running.backend.recorder.list()).filter((r) => r.path.endsWith('/image-to-content'));
    const body = contents[0]?.body;
    expect(body?.kind).toBe('json');
    const value = (body as { value: JsonObject }).value;
    // Comparing the list of keys catches a missing key, an added one and a changed order alike.
    expect(Object.keys(value)).toEqual(['model', 'contents', 'image_urls', 'generationConfig', 'systemInstruction']);
    expect(JSON.stringify(value.contents)).toBe(JSON.stringify([{ role: 'user', parts: [{ text: MakeupAnalysisPrompts.userPrompt }] }]));
  });

  // These forms end in the same unreadableAnalysis as the wrongly typed fields above, so a caller
  // cannot tell the causes apart by the failure.
  test.each(['analysis-no-candidates', 'analysis-empty-candidates', 'analysis-no-text', 'analysis-not-object'] as const)('%s fails with the generic message', async (form) => {
    running.backend.faults.set('image-to-content', form);
    expect((await quietly(() => analyzeMakeup.call(photo)))._unsafeUnwrapErr()).toEqual(unreadableAnalysis);
  });

  // The generic message is for unreadable answers only; an HTTP error keeps the method and status
  // in its text. The pattern is tied to the start alone, so anything may follow the status.
  test('a service failure keeps its message', async () => {
    running.backend.faults.set('image-to-content', 'http-500');
    const failure = (await quietly(() => analyzeMakeup.call(photo)))._unsafeUnwrapErr();
    expect(failure.message).toMatch(/^HttpStatusError: The AI service answered imageToContent with HTTP 500/);
  });

  // The recorder must hold exactly one path, the upload's: the failure ends the chain before the
  // analysis, and the upload is not tried again.
  test('after a failed upload its message is answered and nothing is sent for analysis', async () => {
    running.backend.faults.set('upload', 'missing-url');
    expect((await quietly(() => analyzeMakeup.call(photo)))._unsafeUnwrapErr()).toEqual(new ServerFailure('Upload returned no url', { kind: 'badAnswer' }));
    expect((await running.backend.recorder.list()).map((r) => r.path)).toEqual(['/ai/v1/images/upload']);
  });
});
