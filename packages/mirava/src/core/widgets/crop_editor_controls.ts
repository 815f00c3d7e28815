/** What the crop bars read of the running crop editor and the operations they call. */
export interface CropEditorControls {
  /** Position in the crop history: 0 at the first state. */
  readonly historyPosition: number;
  readonly historyLength: number;
  close(): void;
  undo(): void;
  redo(): void;
  done(): void;
  rotate(): void;
  flip(): void;
  openAspectRatios(): void;
  reset(): void;
}

/** What the editors' top bar (close, undo, redo, done) needs of the editor it sits on. */
export type EditorTopBarControls = Pick<CropEditorControls, 'historyPosition' | 'historyLength' | 'close' | 'undo' | 'redo' | 'done'>;
