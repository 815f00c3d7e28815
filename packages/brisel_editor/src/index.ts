export { EditorTemplate } from './model/editor_template.ts';
