import type { DevicePath } from 'app_platform/device';
import { errorText } from '#core/error/error_text.ts';
import { type Failure, FileFailure } from '#core/error/failures.ts';
import { err, ok, type Result } from '#core/usecase/result.ts';
import type { UseCase } from '#core/usecase/usecase.ts';
import { TransformResult } from '#features/history/domain/entities/transform_result.ts';
import type { TransformationType } from '#features/history/domain/entities/transformation_type.ts';
import type { HistoryRepository } from '#features/history/domain/repositories/history_repository.ts';
import { pictureExtension, resultFilePath } from '../entities/result_file_name.ts';
import type { ResultFileWriter } from '../repositories/result_file_writer.ts';
import { type RecordStamp, systemRecordStamp } from './record_stamp.ts';

export interface SaveEditedResultParams {
  /** The encoded picture, stored as it is under a name whose extension says what it holds. */
  readonly bytes: Uint8Array;
  readonly optionLabel: string;
  readonly sourcePath: DevicePath;
  readonly type: TransformationType;
}

/** Stores a picture made on the device (an edit, a crop, a frame) and adds it to the history. */
export class SaveEditedResult implements UseCase<DevicePath, SaveEditedResultParams> {
  constructor(
    private readonly writer: ResultFileWriter,
    private readonly history: HistoryRepository,
    private readonly stamp: RecordStamp = systemRecordStamp,
  ) {}

  async call(params: SaveEditedResultParams): Promise<Result<DevicePath, Failure>> {
    try {
      const path = resultFilePath(params.optionLabel, this.stamp.now(), pictureExtension(params.bytes));
      await this.writer.write(path, params.bytes);
      const record = new TransformResult(
        this.stamp.newId(),
        params.sourcePath.toString(),
        path.toString(),
        params.type,
        params.optionLabel,
        null,
        this.stamp.now(),
      );
      return (await this.history.save(record)).andThen(() => ok(path));
    } catch (error) {
      return err(new FileFailure(errorText(error)));
    }
  }
}
