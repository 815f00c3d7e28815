import type { EditorTemplate } from 'brisel_editor';

/** The network outfit catalogue, read whole, as the editor's templates. */
export interface NetworkOutfitCatalog {
  load(): Promise<EditorTemplate[]>;
}
