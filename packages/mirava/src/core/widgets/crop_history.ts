/*
 * Binds the generic edit history to crop documents: pushing one whose fields all equal the current
 * one adds no step.
 */
import { type CropDocument, cropDocumentsEqual, initialCropDocument } from './crop_geometry.ts';
import { EditHistory } from './edit_history.ts';

/** The crop editor's undo history. */
export type CropHistory = EditHistory<CropDocument>;

export const CropHistory = Object.freeze({
  start: (first: CropDocument = initialCropDocument): CropHistory => EditHistory.start(first, cropDocumentsEqual),
});
