import { createContext, useContext } from 'react';

/** The editor texts the stage's layers show, by their localisation keys. */
export interface LayerTexts {
  readonly decorationLayerDelete: string;
  readonly decorationLayerCopy: string;
  readonly decorationLayerScaleRotate: string;
  readonly stackCollapse: string;
  readonly stackEmpty: string;
  readonly captionHint: string;
  readonly captionDone: string;
}

const englishLayerTexts: LayerTexts = {
  decorationLayerDelete: 'Delete',
  decorationLayerCopy: 'Copy',
  decorationLayerScaleRotate: 'Scale + rotate',
  stackCollapse: 'Collapse',
  stackEmpty: 'No layers yet',
  captionHint: 'Enter a caption…',
  captionDone: 'Done',
};

/** The page provides the editor's localisations here; they carry every key above. */
export const LayerTextsContext = createContext<LayerTexts>(englishLayerTexts);

export const useLayerTexts = (): LayerTexts => useContext(LayerTextsContext);
