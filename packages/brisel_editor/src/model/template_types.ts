// The photo-template values the editor's document holds belong to the template package; the editor
// reads them through this one module.
export { CollageItem, type CollageItemFields, LayerSource, LayerSourceKind, MainPlacement, TemplateSpec } from 'photo_template';
