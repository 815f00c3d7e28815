import { Bloc } from 'bloc';
import { EditorState } from '../model/editor_state.ts';
import { registerAnalysisHandlers } from './analysis_handlers.ts';
import { registerDecorationHandlers } from './decoration_handlers.ts';
import { type EditorAnalyses, engineAnalyses } from './editor_analyses.ts';
import type { EditorContext } from './editor_context.ts';
import type * as E from './editor_event.ts';
import { EditorHistory } from './editor_history.ts';
import { registerHistoryHandlers } from './history_handlers.ts';
import { registerEffectHandlers } from './effect_handlers.ts';
import { HistoryPictures } from './history_pictures.ts';
import { OpfsPictureSpill } from './picture_spill.ts';
import { registerTemplateHandlers } from './template_handlers.ts';
import { registerViewHandlers } from './view_handlers.ts';

export interface EditorBlocOptions {
  readonly analyses?: EditorAnalyses;
  /** Keeps the history's pictures within its byte budget; by default over the analyses' store, spilling to the origin's files where the browser has them. */
  readonly historyPictures?: HistoryPictures;
}

/**
 * The editor's one state holder: the document, its undo history, one command per gesture, and the
 * photo's analyses (hair and skin masks, the tattoo gate), which run while later events are handled
 * and build on the state current when they finish. Its handlers live in modules by concern.
 */
export class EditorBloc extends Bloc<E.EditorEvent, EditorState> {
  private readonly history: EditorHistory;

  constructor(options: EditorBlocOptions = {}) {
    super(EditorState.initial);
    const analyses = options.analyses ?? engineAnalyses();
    const historyPictures =
      options.historyPictures ?? new HistoryPictures(analyses.pictures, OpfsPictureSpill.available() ? new OpfsPictureSpill() : undefined);
    this.history = new EditorHistory(historyPictures, () => this.state, (error) => this.addError(error));
    const editor: EditorContext = { on: (type, handler) => this.on(type, handler), state: () => this.state, history: this.history };
    registerAnalysisHandlers(editor, analyses);
    registerViewHandlers(editor);
    registerDecorationHandlers(editor);
    registerEffectHandlers(editor);
    registerTemplateHandlers(editor);
    registerHistoryHandlers(editor);
  }

  /** How many steps undo can go back; for the undo button. */
  get undoCount(): number {
    return this.history.undoCount;
  }

  get redoCount(): number {
    return this.history.redoCount;
  }

  override async close(): Promise<void> {
    await super.close();
    await this.history.dispose();
  }
}
