export { inpaintImage, runInpaint } from './inpaint_image.ts';
export { inpaintRegion, validateInpaintInput } from './inpaint_region.ts';
export { MinHeap } from './min_heap.ts';
export { TeleaInpainter } from './telea_inpainter.ts';
