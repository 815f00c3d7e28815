/** How a catalogue section reads its items, whatever type they are. */
export interface CatalogueAccessors<T> {
  readonly imageUrlOf: (item: T) => string;
  readonly idOf: (item: T) => string;
  /** No caption on the tiles without one. */
  readonly labelOf?: (item: T) => string;
}
