import type { DevicePath } from 'app_platform/device';
import type { TransformationType } from '#features/history/index.ts';

/** One generation request, as a tool screen, the create screen, an analyser or the editor builds it. */
export class GenerationArgs {
  constructor(
    /** The user's photo; always uploaded first. */
    readonly sourcePath: DevicePath,
    /** The instruction for the service; also the history entry's prompt. */
    readonly prompt: string,
    /** Title of the result page, stem of the saved file's name and the history label. */
    readonly optionLabel: string,
    readonly transformationType: TransformationType,
    /** A second picture of the user's (a background, a garment, glasses); uploaded second. */
    readonly secondImagePath?: DevicePath,
    /** The chosen catalogue option's hosted preview; sent last and never uploaded. */
    readonly referenceImageUrl?: string,
  ) {}
}
