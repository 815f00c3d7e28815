import { useState } from 'react';
import type { EditorBloc } from '../../bloc/editor_bloc.ts';
import type { EffectPart } from './effect_parts.ts';
import { SliderGesture } from './panel_editing.ts';

/** Inputs of a panel with a bottom bar. */
export interface ClosablePanelProps {
  readonly bloc: EditorBloc;
  /** Drops the selected feature; the page shows the feature row again. */
  readonly onClose: () => void;
}

/** Inputs of a panel the page shows for the active tool, which has no bar and keeps nothing. */
export interface ToolPanelProps {
  readonly bloc: EditorBloc;
}

/** The part as it was when the panel opened: read once, before the first build, and never again. */
export function useSnapshot<T>(bloc: EditorBloc, part: EffectPart<T>): T {
  const [snapshot] = useState(() => part.read(bloc.state.effects));
  return snapshot;
}

/** One gesture tracker per panel and part, living as long as the panel. */
export function useSliderGesture<T>(part: EffectPart<T>): SliderGesture<T> {
  const [gesture] = useState(() => new SliderGesture(part));
  return gesture;
}
