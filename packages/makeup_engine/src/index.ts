export * from './makeup_config.ts';
export * from './makeup_palettes.ts';
export { makeupBaseHeight, makeupScale } from './makeup_scale.ts';
export * from './mask_raster.ts';
export * from './region_shapes.ts';

export { canonicalFaceTriangles, canonicalFaceUvs } from './canonical_face_mesh.ts';
export * from './look_catalogues.ts';
export * from './look_lookups.ts';
export * from './look_templates.ts';
export * from './look_types.ts';
export * from './look_placement.ts';
export * from './decal_image_cache.ts';
export * from './layer_masks.ts';
export * from './makeup_blend.ts';
export * from './makeup_renderer.ts';
