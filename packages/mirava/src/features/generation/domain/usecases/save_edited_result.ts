import { type DevicePath, isStorageFullError } from 'app_platform/device';
import { createLogger } from 'logging';
import { errorText } from '#core/error/error_text.ts';
import { type Failure, FileFailure, StorageFullFailure } from '#core/error/failures.ts';
import { err, ok, type Result } from '#core/usecase/result.ts';
import type { UseCase } from '#core/usecase/usecase.ts';
import { type HistoryRepository, type TransformationType, TransformResult } from '#features/history/index.ts';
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

const log = createLogger('SaveEditedResult');

/**
 * Stores a picture made on the device (an edit, a crop, a frame) and adds it to the history. The
 * picture is written first and the row after it, and a row that cannot be written takes its picture
 * with it, so no row ever points at a file that is not there.
 */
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
      const recorded = await this.history.save(record);
      if (recorded.isErr()) {
        await this.writer.delete(path).catch((cleanup: unknown) => log.warn(`could not remove ${path}: ${errorText(cleanup)}`));
        return err(recorded.error);
      }
      return ok(path);
    } catch (error) {
      return err(isStorageFullError(error) ? new StorageFullFailure(errorText(error)) : new FileFailure(errorText(error)));
    }
  }
}
