import type { DevicePath } from 'app_platform/device';
import type { BlocBase } from 'bloc';
import { useBlocState } from 'bloc/react';
import { Fragment, type ReactNode } from 'react';
import type { EditorLaunchOptions } from '#features/editor/index.ts';
import { useOpenEditorOn } from '../open_editor.ts';
import { SuggestionStrip } from './result_parts.tsx';
import { popularityAt } from './suggestion_card.tsx';

export interface EditorSuggestionsProps<S, I> {
  readonly testId: string;
  readonly title: string;
  readonly centred?: boolean;
  /** The report's recommendations lookup; `itemsOf` reads what it found, none until it has. */
  readonly holder: BlocBase<S>;
  readonly itemsOf: (state: S) => readonly I[];
  readonly photo: DevicePath;
  /** What the editor opens with when the item's Apply pill is tapped. */
  readonly launch: (item: I) => EditorLaunchOptions;
  readonly card: (item: I, popularity: string, onApply: () => void) => ReactNode;
}

/** A report's suggestions, each opening the editor on the analysed photo with it; nothing until they are known. */
export function EditorSuggestions<S, I>({ testId, title, centred, holder, itemsOf, photo, launch, card }: EditorSuggestionsProps<S, I>) {
  const openEditor = useOpenEditorOn(photo);
  const items = itemsOf(useBlocState(holder));
  return (
    <SuggestionStrip testId={testId} title={title} centred={centred} items={items}>
      {(item, i) => (
        // By place: the model may name an item twice, and the list never changes while shown.
        <Fragment key={i}>{card(item, popularityAt(i), () => void openEditor(launch(item)))}</Fragment>
      )}
    </SuggestionStrip>
  );
}
