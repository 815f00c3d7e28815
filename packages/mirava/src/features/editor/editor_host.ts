import { DevicePath } from 'app_platform/device';
import { EditorTemplate } from 'brisel_editor';
import { createLogger, withStack } from 'logging';
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import type { Filter } from '#features/explore/index.ts';
import { GenerationArgs } from '#features/generation/index.ts';
import type { HairOption } from '#features/hair/index.ts';
import { TransformationType } from '#features/history/index.ts';
import type { Outfit } from '#features/outfits/index.ts';

const log = createLogger('EditorHost');

/** A catalogue that has not answered by then is left out, so the editor's lists do not wait on a slow host. */
export const catalogueTimeLimitMs = 10_000;
export const maleHairCategoryId = '6917043dc8ad05e46831';
export const maleOutfitCategoryId = 'male_category';

export const enhancePrompt =
  'Please enhance the attached image to make it sharper.\n\nRequirements:\n\n- Improve clarity and restore fine details.\n\n- Reduce motion blur, softness, and noise.\n\n- Preserve original colors, lighting, and style.\n\n- Do not alter the subject, pose, facial features, or composition.\n\n- Avoid over-sharpening, artifacts, or unwanted texture.\n\n- Output a cleaner, sharper, more detailed version of the same image.\n';
export const filterPrompt =
  'Apply a cinematic, color-graded artistic filter to the attached image while keeping the subject natural and unchanged. Preserve the pose, facial features, identity, and composition; only adjust color grading, tone, and mood. Avoid artifacts or distortion.';
export const sunglassesPrompt =
  'Add a tasteful pair of stylish sunglasses to the person in the attached image, as an AR-style accessory effect.\n\nRequirements:\n- Keep the face, body shape, pose, proportions, and identity unchanged.\n- Fit the sunglasses accurately to the face shape and perspective, positioned correctly on the bridge of the nose and ears.\n- Match lighting, colors, shadows, and reflections naturally.\n- Do not change hairstyle, background, or any other details.\n- Ensure the final result looks realistic and seamless.';

/** What the editor's AI operations need of the app; the launcher gives the real ones, tests fakes. */
export interface EditorHostServices {
  /** The rewarded-ad gate; true only when the reward was earned. */
  gate(): Promise<boolean>;
  isMounted(): boolean;
  generate(args: GenerationArgs): Promise<Result<string, Failure>>;
  saveGenerated(args: GenerationArgs, resultUrl: string): Promise<Result<DevicePath, Failure>>;
  /** Tells the user, in plain words, why the operation did not happen. */
  showFailure(failure: Failure): void;
}

type PlainOperation = (imagePath: string) => Promise<string | undefined>;
type TemplateOperation = (imagePath: string, template: EditorTemplate) => Promise<string | undefined>;

export interface EditorAiOperations {
  readonly enhance: PlainOperation;
  readonly aiEnhance: PlainOperation;
  readonly aiFilter: PlainOperation;
  readonly arEffect: PlainOperation;
  readonly hairStyle: TemplateOperation;
  readonly applyTemplate: TemplateOperation;
  readonly outfitApply: TemplateOperation;
}

function devicePath(path: string): DevicePath {
  const parsed = DevicePath.parse(path);
  if (!parsed) throw new RangeError(`Not a device path: ${path}`);
  return parsed;
}

/**
 * One generation without the loading and result pages; its result enters the history like any other.
 * The editor deletes the picture it hands over once the operation ends, so the history names the photo
 * the editor was opened on as the result's source.
 */
async function generateOnce(host: EditorHostServices, openedPhoto: string, imagePath: string, prompt: string, label: string, type: TransformationType): Promise<string | undefined> {
  if (!(await host.gate()) || !host.isMounted()) return undefined;
  const generated = await host.generate(new GenerationArgs(devicePath(imagePath), prompt, label, type));
  if (generated.isErr()) {
    if (host.isMounted()) host.showFailure(generated.error);
    return undefined;
  }
  const saved = await host.saveGenerated(new GenerationArgs(devicePath(openedPhoto), prompt, label, type), generated.value);
  if (saved.isErr()) {
    if (host.isMounted()) host.showFailure(saved.error);
    return undefined;
  }
  return saved.value.toString();
}

/** The seven operations, each on the picture path the editor gives: its current edited picture. */
export function editorAiOperations(host: EditorHostServices, openedPhoto: string): EditorAiOperations {
  const plain = (prompt: string, label: string, type: TransformationType): PlainOperation => (path) => generateOnce(host, openedPhoto, path, prompt, label, type);
  const templated =
    (type: TransformationType): TemplateOperation =>
    (path, template) =>
      generateOnce(host, openedPhoto, path, template.prompt || template.name, template.name, type);
  return {
    enhance: plain(enhancePrompt, 'Enhanced', TransformationType.enhance),
    aiEnhance: plain(enhancePrompt, 'AI Enhance', TransformationType.enhance),
    aiFilter: plain(filterPrompt, 'AI Filter', TransformationType.filter),
    arEffect: plain(sunglassesPrompt, 'AR Effect', TransformationType.virtualGlasses),
    hairStyle: templated(TransformationType.hairstyleChange),
    applyTemplate: templated(TransformationType.filter),
    outfitApply: templated(TransformationType.clothesChange),
  };
}

export function templatesFromFilters(filters: readonly Filter[], category: string): EditorTemplate[] {
  return filters.map((f) => new EditorTemplate(f.id, f.name ?? '', f.previewImage ?? '', category, f.prompt));
}

/** The home feed's rows as templates, "Popular" first as the feed has it; none when the feed is empty. */
export function templatesFromHomeRows(rows: readonly { readonly title: string; readonly isPopular: boolean; readonly filters: readonly Filter[] }[]): EditorTemplate[] | undefined {
  const templates = rows.flatMap((row) => templatesFromFilters(row.filters, row.isPopular ? 'Popular' : row.title));
  return templates.length > 0 ? templates : undefined;
}

/** A source's list, or an empty one when it fails or does not answer in time. */
export async function withinLimit<T>(source: () => Promise<readonly T[]>, what: string, limitMs = catalogueTimeLimitMs): Promise<readonly T[]> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<readonly T[]>((resolve) => {
    timer = setTimeout(() => {
      log.warn(`${what} took longer than ${limitMs} ms; left out`);
      resolve([]);
    }, limitMs);
  });
  try {
    return await Promise.race([source(), late]);
  } catch (error) {
    log.warn(`${what} failed; left out: ${withStack(error)}`);
    return [];
  } finally {
    clearTimeout(timer);
  }
}

/** The first template of each id, in order. */
export function uniqueById(templates: readonly EditorTemplate[]): EditorTemplate[] {
  const seen = new Set<string>();
  return templates.filter((t) => !seen.has(t.id) && seen.add(t.id) !== undefined);
}

const fromResult = async <T>(result: Promise<Result<readonly T[], Failure>>): Promise<readonly T[]> => (await result).unwrapOr([]);

const hairTemplate = (o: HairOption) => new EditorTemplate(o.id, o.name, o.previewImage ?? '', undefined, o.prompt);

export async function hairStyleTemplates(network: () => Promise<readonly HairOption[]>, database: () => Promise<Result<readonly HairOption[], Failure>>): Promise<EditorTemplate[]> {
  const [a, b] = await Promise.all([withinLimit(network, 'the hair catalogue'), withinLimit(() => fromResult(database()), 'the hair styles')]);
  return uniqueById([...a, ...b].map(hairTemplate));
}

export async function outfitTemplates(network: () => Promise<readonly EditorTemplate[]>, database: () => Promise<Result<readonly Outfit[], Failure>>): Promise<EditorTemplate[]> {
  const outfit = (o: Outfit) => new EditorTemplate(o.id, o.name, o.previewImage ?? '', 'Male', o.description);
  const [a, b] = await Promise.all([withinLimit(network, 'the outfit catalogue'), withinLimit(async () => (await fromResult(database())).map(outfit), 'the outfits')]);
  return uniqueById([...a, ...b]);
}
