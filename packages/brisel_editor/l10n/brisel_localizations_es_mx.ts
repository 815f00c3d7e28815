import type { BriselOverrides } from './brisel_texts.ts';

/** Mexican wording; every other key reads as in Spanish. */
export const briselLocalizationsEsMx: BriselOverrides = {
  bodyDetailMetaTummy: 'Pancita',
  decorationAdd: 'Agregar',
  decorationAddText: 'Agregar texto',
  decorationTabSticker: 'Sticker',
  makeupLipstick: 'Lápiz labial',
  stickerEmpty: 'Sin stickers',
};
