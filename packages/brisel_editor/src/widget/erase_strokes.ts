import { createContext, useContext } from 'react';
import type { EraseStroke } from '../model/erase_stroke.ts';
import { ObservableValue } from './observable_value.ts';

/**
 * The eraser's strokes before they are applied, owned by the page: the canvas's erase layer adds to them,
 * the erase panel applies or clears them. None outside the page.
 */
export const EraseStrokesContext = createContext<ObservableValue<readonly EraseStroke[]>>(new ObservableValue<readonly EraseStroke[]>([]));

export function useEraseStrokes(): ObservableValue<readonly EraseStroke[]> {
  return useContext(EraseStrokesContext);
}
