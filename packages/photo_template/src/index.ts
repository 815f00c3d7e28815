export * from './template_renderer.ts';
export * from './template_spec.ts';
