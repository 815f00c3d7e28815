import { inpaintRegion } from './inpaint_region.ts';

/** In Node (tests, tools) the fill runs right here; there is no page to keep answering. */
export function runInpaint(rgba: Uint8Array, mask: Uint8Array, width: number, height: number): Promise<Uint8Array> {
  return Promise.resolve(inpaintRegion(rgba, mask, width, height));
}
