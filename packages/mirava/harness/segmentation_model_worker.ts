// The model path in a module worker, as the editor's render worker would run it.
import { segmentBands } from './segmentation_model_run.ts';

self.onmessage = (event: MessageEvent<number>) => {
  segmentBands(event.data).then(
    (rows) => self.postMessage({ rows }),
    (error: unknown) => self.postMessage({ error: String(error) }),
  );
};
