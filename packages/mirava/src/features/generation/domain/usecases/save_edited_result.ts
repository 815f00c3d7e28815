import type { DeviceFiles, DevicePath } from 'app_platform/device';
import { errorText } from '#core/error/error_text.ts';
import { type Failure, FileFailure } from '#core/error/failures.ts';
import { err, ok, type Result } from '#core/usecase/result.ts';
import type { UseCase } from '#core/usecase/usecase.ts';
import { type HistoryRepository, type TransformationType, TransformResult } from '#features/history/index.ts';
import { writeWholeFile } from '#features/generation/data/datasources/whole_file_write.ts';
import { pictureExtension, resultFilePath } from '../entities/result_file_name.ts';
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
    private readonly files: DeviceFiles,
    private readonly history: HistoryRepository,
    private readonly stamp: RecordStamp = systemRecordStamp,
  ) {}

  async call(params: SaveEditedResultParams): Promise<Result<DevicePath, Failure>> {
    try {
      const path = resultFilePath(params.optionLabel, this.stamp.now(), pictureExtension(params.bytes));
      await writeWholeFile(this.files, path, params.bytes);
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
