/*
 * Exercises the editor's AI operations and template catalogues against in-memory services, with no
 * network or disk. `host` builds the operations over recording stubs, so a test can check both the
 * answer and what was generated, saved or reported. The operation tests follow one chain: the
 * gate, then the generation, then the save, whose path is the answer. The catalogue tests check
 * that a source which fails or hangs contributes nothing instead of failing the whole list.
 */
import { DevicePath } from 'app_platform/device';
import { EditorTemplate } from 'brisel_editor';
import { describe, expect, it } from 'vitest';
import { type Failure, ServerFailure } from '#core/error/failures.ts';
import { err, ok } from '#core/usecase/result.ts';
import type { GenerationArgs } from '#features/generation/domain/entities/generation_args.ts';
import { HairOption } from '#features/hair/domain/entities/hair_option.ts';
import { editorAiOperations, type EditorHostServices, enhancePrompt, hairStyleTemplates, templatesFromHomeRows, withinLimit } from './editor_host.ts';

/**
 * Two distinct paths, so the assertions can tell the picture handed to an operation from the photo
 * the editor was opened with.
 */
const edited = DevicePath.temporary('editor_source_1.png').toString();
const opened = DevicePath.documents('photos/me.jpg').toString();

/**
 * Overrides are spread last and replace a stub whole, including its recording: with `generate`
 * overridden, `calls.generated` stays empty.
 */
function host(overrides: Partial<EditorHostServices> = {}) {
  const calls = { generated: [] as GenerationArgs[], saved: [] as GenerationArgs[], failures: [] as Failure[] };
  const services: EditorHostServices = {
    gate: async () => true,
    isMounted: () => true,
    generate: async (args) => {
      calls.generated.push(args);
      return ok('https://cdn.test/result.png');
    },
    saveGenerated: async (args) => {
      calls.saved.push(args);
      return ok(DevicePath.documents('results/r.png'));
    },
    showFailure: (failure) => calls.failures.push(failure),
    ...overrides,
  };
  return { calls, ai: editorAiOperations(services, opened) };
}

describe('the AI operations', () => {
  it('a declined gate uploads nothing and answers nothing', async () => {
    const { calls, ai } = host({ gate: async () => false });
    expect(await ai.aiEnhance(edited)).toBeUndefined();
    expect(calls.generated).toEqual([]);
  });

  const busy = new ServerFailure('The service is busy');
  const full = new ServerFailure('Disk full');
  it.each<[string, Partial<EditorHostServices>, Failure]>([
    ['the generation', { generate: async () => err(busy) }, busy],
    ['the save', { saveGenerated: async () => err(full) }, full],
  ])('a failure of %s is shown and answers nothing', async (_, overrides, failure) => {
    // Only the named step fails. In the save row the default generation still succeeds, so the
    // chain gets as far as saving.
    const { calls, ai } = host(overrides);
    expect(await ai.enhance(edited)).toBeUndefined();
    expect(calls.failures).toEqual([failure]);
  });

  it('sends the picture it is given, with the prompt and label of its operation', async () => {
    const { calls, ai } = host();
    expect(await ai.enhance(edited)).toBe(DevicePath.documents('results/r.png').toString());
    await ai.aiEnhance(edited);
    await ai.hairStyle(edited, new EditorTemplate('h', 'Buzz cut', ''));
    await ai.outfitApply(edited, new EditorTemplate('o', 'Suit', '', 'Male', 'a navy suit'));
    // The last two rows show where the prompt comes from: "Buzz cut" has none and sends its name,
    // while "Suit" sends "a navy suit" and keeps its name as the label.
    expect(calls.generated.map((a) => [a.sourcePath.toString(), a.prompt, a.optionLabel, a.transformationType])).toEqual([
      [edited, enhancePrompt, 'Enhanced', 'enhance'],
      [edited, enhancePrompt, 'AI Enhance', 'enhance'],
      [edited, 'Buzz cut', 'Buzz cut', 'hairstyleChange'],
      [edited, 'a navy suit', 'Suit', 'clothesChange'],
    ]);
  });

  it('records the opened photo as the source, since the picture it was given is deleted afterwards', async () => {
    const { calls, ai } = host();
    await ai.applyTemplate(edited, new EditorTemplate('t', 'Noir', ''));
    // The operation received `edited`, yet the saved record carries `opened`.
    expect(calls.saved.map((a) => [a.sourcePath.toString(), a.prompt, a.optionLabel, a.transformationType])).toEqual([[opened, 'Noir', 'Noir', 'filter']]);
  });
});

describe('the catalogues', () => {
  it('an empty home feed gives no templates', () => {
    expect(templatesFromHomeRows([])).toBeUndefined();
  });

  it('hair styles: the network first, one per id, a failing source left out', async () => {
    const option = (id: string, name: string) => new HairOption(id, name, 'c', undefined, undefined);
    const both = await hairStyleTemplates(async () => [option('a', 'net A'), option('b', 'net B')], async () => ok([option('b', 'db B'), option('c', 'db C')]));
    // Both sources offer `b`, and the network's "net B" wins; `c` exists only in the second source
    // and is appended.
    expect(both.map((t) => t.name)).toEqual(['net A', 'net B', 'db C']);
    // Covers both ways to fail, a rejected promise and a returned error; neither reaches the
    // caller.
    const failing = await hairStyleTemplates(async () => Promise.reject(new Error('offline')), async () => err(new ServerFailure('down')));
    expect(failing).toEqual([]);
  });

  it('a source that does not answer in time is left out', async () => {
    // The promise never settles, so only the limit of 10 passed here can end the wait.
    expect(await withinLimit(() => new Promise<never>(() => {}), 'a stuck source', 10)).toEqual([]);
  });
});
