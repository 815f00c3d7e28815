export * from './makeup_config.ts';
