/*
 * Builds the route that shows the editor page and guards the way out of it. The page reports
 * whether it holds edits; while it does, a system back is blocked and turned into the discard
 * question, and only a yes pops the route. The page receives the same question and the same way of
 * leaving for its own use.
 */
import { appSnackBarMessenger, type NavigatorState, PopScope, pageRoute, showDialog, showSnackBar } from 'app_platform/navigation';
import { EditorPage, type EditorPageInputs } from 'brisel_editor';
import { BriselLocalizations } from 'brisel_editor/l10n';
import { useCallback, useState } from 'react';
import { useLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './editor_route.module.css';
import type { LocalEditor } from './local_editor_services.ts';

/** Leaving with edits throws them away, so the user is asked first. */
export function askToDiscard(navigator: NavigatorState, texts: BriselLocalizations): Promise<boolean> {
  // Only an explicit true counts as consent, so a dialog closed without an answer keeps the edits.
  return showDialog<boolean>({
    navigator,
    // The value given to `pop` becomes the dialog's answer.
    builder: ({ pop }) => (
      <div data-testid="editor-discard-dialog" className={styles.dialog}>
        <h2 className={`app-dialog-title ${styles.question}`}>{texts.editorDiscardTitle}</h2>
        <div className={styles.actions}>
          <button type="button" className="app-button-outlined" data-testid="editor-discard-keep" onClick={() => pop(false)}>
            {texts.editorDiscardKeep}
          </button>
          <button type="button" className="app-button-destructive" data-testid="editor-discard-leave" onClick={() => pop(true)}>
            {texts.editorDiscardLeave}
          </button>
        </div>
      </div>
    ),
  }).then((answer) => answer === true);
}

/**
 * Clears first, so the new text does not have to wait behind an earlier message.
 */
function flashSnackBar(text: string, durationMs: number): void {
  appSnackBarMessenger.clear();
  showSnackBar(text, { duration: durationMs });
}

function EditorRouteBody({ inputs, editor, navigator }: { inputs: Omit<EditorPageInputs, 'showMessage'>; editor: LocalEditor; navigator: NavigatorState }) {
  // Starts false, so an untouched editor closes without a question.
  const [edited, setEdited] = useState(false);
  const texts = BriselLocalizations.of(useLocalizations());
  const leave = useCallback(() => navigator.pop(), [navigator]);
  const confirmDiscard = useCallback(() => askToDiscard(navigator, texts), [navigator, texts]);
  // After a completed pop there is nothing left to ask. `edited` is still true after a yes, so
  // leaving calls `navigator.pop` directly instead of making another back request.
  const onSystemBack = async (didPop: boolean) => {
    if (!didPop && (await confirmDiscard())) leave();
  };
  return (
    <PopScope canPop={!edited} onPopInvoked={(didPop) => void onSystemBack(didPop)}>
      <EditorPage
        {...inputs}
        showMessage={showSnackBar}
        flashMessage={flashSnackBar}
        services={editor.services}
        stageViews={editor.stageViews}
        pictureFiles={editor.pictureFiles}
        onLeave={leave}
        confirmDiscard={confirmDiscard}
        onEditedChanged={setEdited}
        texts={texts}
      />
    </PopScope>
  );
}

/**
 * The inputs lack `showMessage` because the route body supplies it.
 */
export function editorPageRoute(inputs: Omit<EditorPageInputs, 'showMessage'>, editor: LocalEditor, navigator: NavigatorState) {
  return pageRoute(() => <EditorRouteBody inputs={inputs} editor={editor} navigator={navigator} />);
}
