// What other features may use of this one; its screens and the editor page are opened through routes.ts.
export type { EditorLaunchContext, EditorLaunchOptions } from './editor_launch.ts';
