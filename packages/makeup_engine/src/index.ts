export * from './makeup_config.ts';
export { makeupBaseHeight, makeupScale } from './makeup_scale.ts';
export * from './mask_raster.ts';
export * from './region_shapes.ts';

