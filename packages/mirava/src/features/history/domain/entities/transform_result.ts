import type { TransformationType } from './transformation_type.ts';

/** One finished result as it is written to the history. */
export class TransformResult {
  constructor(
    /** A version-4 UUID made by the writer. */
    readonly id: string,
    readonly sourcePath: string,
    readonly outputPath: string,
    readonly type: TransformationType,
    readonly optionLabel: string,
    /** The user's own prompt, or null when there was none. */
    readonly customPrompt: string | null,
    /** Milliseconds since the Unix epoch. */
    readonly createdAt: number,
  ) {}
}
