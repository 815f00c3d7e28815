import type { DevicePath } from 'app_platform/device';
import type { Failure } from '#core/error/failures.ts';
import { err, ok, type Result } from '#core/usecase/result.ts';
import type { UseCase } from '#core/usecase/usecase.ts';
import { type HistoryRepository, TransformResult } from '#features/history/index.ts';
import type { GenerationArgs } from '../entities/generation_args.ts';
import type { GenerationRepository } from '../repositories/generation_repository.ts';
import { type RecordStamp, systemRecordStamp } from './record_stamp.ts';

export interface SaveGeneratedResultParams {
  readonly args: GenerationArgs;
  readonly resultUrl: string;
}

/**
 * Downloads a generated picture and adds it to the history; answers where it was stored. When the
 * history cannot take it, that failure is answered and the picture is removed again: a result the
 * user was told failed must not fill the storage unseen.
 */
export class SaveGeneratedResult implements UseCase<DevicePath, SaveGeneratedResultParams> {
  constructor(
    private readonly repository: GenerationRepository,
    private readonly history: HistoryRepository,
    private readonly stamp: RecordStamp = systemRecordStamp,
  ) {}

  async call({ args, resultUrl }: SaveGeneratedResultParams): Promise<Result<DevicePath, Failure>> {
    const saved = await this.repository.saveResultToFile(args.optionLabel, resultUrl);
    if (saved.isErr()) return saved;
    const record = new TransformResult(
      this.stamp.newId(),
      args.sourcePath.toString(),
      saved.value.toString(),
      args.transformationType,
      args.optionLabel,
      args.prompt,
      this.stamp.now(),
    );
    const recorded = await this.history.save(record);
    if (recorded.isErr()) {
      await this.repository.discardResultFile(saved.value);
      return err(recorded.error);
    }
    return ok(saved.value);
  }
}
