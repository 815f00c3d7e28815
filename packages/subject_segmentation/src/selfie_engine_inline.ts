import type { TempFileStore } from 'ml_runtime';
import { HumanSelfieSegmentationEngine, type SelfieSegmentationEngine } from './selfie_engine.ts';

/** In Node (tests, the stand-in) the model runs in this thread. */
export function defaultSelfieEngine(files: TempFileStore): SelfieSegmentationEngine {
  return new HumanSelfieSegmentationEngine(files);
}
