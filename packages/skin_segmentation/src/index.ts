export { SkinMask, SkinSegmenter } from './skin_segmenter.ts';
