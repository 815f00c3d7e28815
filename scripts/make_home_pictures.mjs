// Draws the home screens' pictures: the nav bar and tool icons (SVG written here), the analyser cards, the
// Mine avatar and the previews of the bundled hair catalogues (drawn in the local Chromium), under
// packages/mirava/assets. Run it again after changing a drawing: `node scripts/make_home_pictures.mjs`.
// Nothing is fetched.
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own folder, not the current directory, so the command writes to the
 * same place wherever it is started. The paths given to `write` and `picture` are relative to this
 * folder.
 */
const assets = join(import.meta.dirname, '..', 'packages', 'mirava', 'assets');
/**
 * Stroke colour of the plain and disc glyphs. The canvas sources further down are strings run
 * inside the browser page and can't see this constant, so the card text repeats the same hex as a
 * literal.
 */
const ink = '#2f2f2f';
/**
 * The translucent fill of the selected nav glyph is this colour again in decimal: ff, 4a, a1 are
 * 255, 74, 161. Change the two together, or the outline and its fill drift apart.
 */
const pink = '#ff4aa1';

/**
 * Saves one asset, replacing what was there. `content` is text for SVG and JSON, or a Buffer for
 * bitmaps; the title step runs only for `.svg` paths, so a Buffer never reaches the string
 * `replace`. For `icons/nav_home.svg` the title becomes `nav_home`.
 */
function write(path, content) {
  const file = join(assets, path);
  // Every drawing names itself, for readers that announce pictures.
  if (path.endsWith('.svg')) content = content.replace(/^(<svg[^>]*>)/, `$1<title>${basename(path, '.svg')}</title>`);
  // With `recursive`, missing parent folders are created and an existing folder is not an error,
  // so a second run passes here too.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

// Line glyphs on a 24-unit grid, drawn with round strokes.
const glyphs = {
  home: '<path d="M3.5 10.5 12 3.8l8.5 6.7V19a1.5 1.5 0 0 1-1.5 1.5h-4.2v-5.8H9.2v5.8H5A1.5 1.5 0 0 1 3.5 19z"/>',
  templates: '<rect x="3.5" y="3.5" width="7" height="7" rx="1.8"/><rect x="13.5" y="3.5" width="7" height="7" rx="1.8"/><rect x="3.5" y="13.5" width="7" height="7" rx="1.8"/><rect x="13.5" y="13.5" width="7" height="7" rx="1.8"/>',
  mine: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.6-3.9 3.7-6 7.5-6s6.9 2.1 7.5 6"/>',
  startEditing: '<path d="M4 20 15 9"/><path d="m13.5 7.5 3 3"/><path d="M16 3.5v2.2M20.5 8h-2.2M19 5l-1.4 1.4"/><path d="M6.5 4.5v2M5.5 5.5h2M19 15.5v2M18 16.5h2"/>',
  scissors: '<circle cx="6" cy="6.5" r="2.6"/><circle cx="6" cy="17.5" r="2.6"/><path d="M8.2 8 20 18M8.2 16 20 6"/>',
  drop: '<path d="M12 3.2c3.8 4.6 6 7.9 6 10.9a6 6 0 0 1-12 0c0-3 2.2-6.3 6-10.9z"/><path d="M9 14.5a3 3 0 0 0 3 3"/>',
  sparkle: '<path d="M10 3.5 11.8 8.2 16.5 10l-4.7 1.8L10 16.5l-1.8-4.7L3.5 10l4.7-1.8z"/><path d="M17.5 14.5l.9 2.1 2.1.9-2.1.9-.9 2.1-.9-2.1-2.1-.9 2.1-.9z"/>',
  shirt: '<path d="M8.5 3.8 3.5 6.6l2 4 2.5-1v10.6h8V9.6l2.5 1 2-4-5-2.8c-.7 1.7-2 2.5-3.5 2.5s-2.8-.8-3.5-2.5z"/>',
  more: '<circle cx="7" cy="7" r="2.6"/><circle cx="17" cy="7" r="2.6"/><circle cx="7" cy="17" r="2.6"/><circle cx="17" cy="17" r="2.6"/>',
  body: '<circle cx="12" cy="4.5" r="2"/><path d="M8 8.5h8M12 8.5v6M12 14.5l-3 6M12 14.5l3 6M8 8.5 6 13M16 8.5l2 4.5"/>',
  face: '<path d="M6 10a6 6 0 0 1 12 0v2.5a6 6 0 0 1-12 0z"/><path d="M9.5 11h.01M14.5 11h.01M10 15c1.2.8 2.8.8 4 0"/>',
  faceVolume: '<path d="M7.5 9.5a4.5 4.5 0 0 1 9 0v2.5a4.5 4.5 0 0 1-9 0z"/><path d="M3 11h2M3 11l1 -1M3 11l1 1M21 11h-2M21 11l-1-1M21 11l-1 1"/>',
  hanger: '<path d="M12 7.5a2 2 0 1 1 2-2"/><path d="M12 7.5v1.6L3.5 15.5a1 1 0 0 0 .6 1.8h15.8a1 1 0 0 0 .6-1.8L12 9.1"/>',
  picture: '<rect x="3.5" y="4.5" width="17" height="15" rx="2.5"/><circle cx="9" cy="9.5" r="1.6"/><path d="m4 17 5-4.5 3.5 3 3-2.5 4.5 3.5"/>',
  cutoutPerson: '<rect x="3.5" y="3.5" width="17" height="17" rx="2.5" stroke-dasharray="2.6 2.4"/><circle cx="12" cy="10" r="2.6"/><path d="M7.5 17.5c.7-2.3 2.4-3.5 4.5-3.5s3.8 1.2 4.5 3.5"/>',
  upscale: '<path d="M14 4h6v6M10 20H4v-6M20 4l-6.5 6.5M4 20l6.5-6.5"/>',
  hair: '<path d="M6 20c-1.2-5-.8-11 6-15.5C18.8 9 19.2 15 18 20"/><path d="M9.5 20c-.6-4 .2-7.5 2.5-10.5 2.3 3 3.1 6.5 2.5 10.5"/>',
  lips: '<path d="M3.5 12c2.5-3.2 5-4.2 6.5-3.2.8.5 1.2.5 2 0s1.2-.5 2 0c1.5-1 4-0 6.5 3.2-2.5 3.4-5.3 4.5-8.5 4.5S6 15.4 3.5 12z"/><path d="M3.5 12h17"/>',
  eraser: '<path d="m14.5 4.5 5 5-9 9H6.5l-3-3z"/><path d="m9.5 9.5 5 5M11 20.5h9"/>',
  wand: '<path d="m4 20 11-11"/><path d="m13 7 4 4"/><path d="M18 3.5l.8 1.7 1.7.8-1.7.8-.8 1.7-.8-1.7-1.7-.8 1.7-.8z"/>',
  cutout: '<circle cx="6" cy="6.5" r="2.4"/><circle cx="6" cy="17.5" r="2.4"/><path d="M8 8l12 10M8 16 20 6" stroke-dasharray="2.4 2"/>',
  circles: '<circle cx="9" cy="9.5" r="5"/><circle cx="15" cy="9.5" r="5"/><circle cx="12" cy="14.5" r="5"/>',
  brush: '<path d="M19.5 4.5c-3 1.6-7 5.5-8.6 8.2l1.9 1.9c2.7-1.6 6.6-5.6 8.2-8.6z"/><path d="M10.3 13.9c-2 0-3.3 1.4-3.3 3.1 0 1.2-.8 2.2-2.5 2.5 3.5 1.6 8 .7 8-3.1z"/>',
  sticker: '<path d="M20.5 13V6A2.5 2.5 0 0 0 18 3.5H6A2.5 2.5 0 0 0 3.5 6v12A2.5 2.5 0 0 0 6 20.5h7z"/><path d="M13 20.5c0-4.1 3.4-7.5 7.5-7.5"/><path d="M9 10h.01M15 10h.01M9 14c1.6 1.3 3.4 1.3 5 0"/>',
  layers: '<path d="m12 3.5 8.5 4.5-8.5 4.5L3.5 8z"/><path d="m3.5 12 8.5 4.5 8.5-4.5M3.5 16l8.5 4.5 8.5-4.5"/>',
  text: '<path d="M5 6.5V4.5h14v2M12 4.5v15M9 19.5h6"/>',
  filter: '<circle cx="12" cy="12" r="8.5"/><path d="M12 3.5v17"/><path d="M12 3.5a8.5 8.5 0 0 1 0 17z" fill="currentColor"/>',
  expansion: '<path d="M8.5 3.5h-5v5M15.5 3.5h5v5M8.5 20.5h-5v-5M15.5 20.5h5v-5"/><rect x="8" y="8" width="8" height="8" rx="1.5"/>',
  close: '<path d="M6 6l12 12M18 6 6 18"/>',
  batch: '<rect x="7.5" y="7.5" width="13" height="13" rx="2.2"/><path d="M4 16.5v-10A2.5 2.5 0 0 1 6.5 4h10"/>',
};

/**
 * Wraps a drawing in a group whose fill and stroke its shapes inherit, which is why the entries in
 * `glyphs` carry almost no paint of their own. Without options the result is an outline 1.7 units
 * wide. The name must be a key of `glyphs`: an unknown one is undefined, and `replaceAll` then
 * throws and stops the run.
 */
function glyph(name, color, { fill = 'none', width = 1.7 } = {}) {
  // The half disc in `filter` sets its own fill, which wins over the group's. Replacing
  // `currentColor` here gives that half the same colour as the strokes, even when the group's fill
  // is `none`.
  const body = glyphs[name].replaceAll('currentColor', color);
  return `<g fill="${fill}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
}

/**
 * Builds the whole file text. The string has to begin with the `<svg` tag, because `write` looks
 * for it at the very start when it inserts the title. An empty `defs` leaves the element out
 * altogether.
 */
function svg(viewBox, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>\n`;
}

// A plain glyph: the tiles' inset icons, and the nav bar's plain icons (tinted by the app).
const line = (name) => svg('0 0 24 24', glyph(name, ink));

// A full tile: a pastel disc with the glyph in its middle, in its own colours.
function disc(name, from, to) {
  // The gradient runs from the top left to the bottom right corner of the circle's box. The id `g`
  // can be the same in each disc because each is saved as a document of its own; putting two of
  // them inline in one page would make the ids clash.
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
  // The tile is 52 units wide and the glyph 24, so moving it by (52 - 24) / 2 = 14 on both axes
  // centres it. A different tile size needs a new radius, centre and offset.
  return svg('0 0 52 52', `<circle cx="26" cy="26" r="26" fill="url(#g)"/><g transform="translate(14 14)">${glyph(name, ink)}</g>`, defs);
}

// The selected nav item: the glyph filled in the app's pink.
const active = (name) => svg('0 0 24 24', glyph(name, pink, { fill: 'rgba(255,74,161,0.18)', width: 1.9 }));

// Each nav item has two files drawn from one glyph, so the icon keeps its shape when selected and
// only its paint changes. The active outline is slightly wider, 1.9 against 1.7.
write('icons/nav_home.svg', line('home'));
write('icons/nav_home_active.svg', active('home'));
write('icons/nav_templates.svg', line('templates'));
write('icons/nav_templates_active.svg', active('templates'));
write('icons/nav_mine.svg', line('mine'));
write('icons/nav_mine_active.svg', active('mine'));

/**
 * File name without its extension, mapped to a key of `glyphs`. The two sides are independent: a
 * drawing can be swapped by changing the right side while the file keeps its name.
 */
const lines = {
  tool_start_editing: 'startEditing',
  tool_hair_stylist: 'scissors',
  tool_hair_color: 'drop',
  icon_ai_hair_outfit_v2: 'sparkle',
  tool_ai_clothes: 'shirt',
  tool_more: 'more',
  tool_bg_changer: 'picture',
  tool_bg_remover: 'cutoutPerson',
  tool_upscale: 'upscale',
  ic_close: 'close',
};
// `line` uses the default outline, so these files differ from one another in their shapes and
// titles only.
for (const [file, name] of Object.entries(lines)) write(`icons/${file}.svg`, line(name));

/**
 * File name mapped to the glyph's key and the two gradient stops, start colour first.
 */
const discs = {
  ts_body_tuner: ['body', '#ffe1ef', '#ffc4de'],
  ts_retouch: ['face', '#e3f6ff', '#c3e8ff'],
  ts_face_volume: ['faceVolume', '#efe6ff', '#dccbff'],
  ts_outfit: ['hanger', '#fff1dc', '#ffdcaa'],
  ts_hair: ['hair', '#ffe6e0', '#ffc8bb'],
  ts_philtrum: ['lips', '#ffe3ea', '#ffc2d2'],
  ts_remove: ['eraser', '#e2f8f1', '#bdeedd'],
  ts_enhance: ['wand', '#fff6d6', '#ffe79a'],
  ts_cutout: ['cutout', '#e6f0ff', '#c8dcff'],
  ts_ai_filter: ['circles', '#f3e6ff', '#e2c6ff'],
  ts_brushes: ['brush', '#e0f7fa', '#b6ecf2'],
  ts_stickers: ['sticker', '#fff0e0', '#ffd8b0'],
  ts_background: ['layers', '#e8f5e9', '#c6e8c9'],
  ts_text: ['text', '#eceff1', '#d5dce0'],
  ts_filter: ['filter', '#fce4ec', '#f8c5d8'],
  ts_expansion: ['expansion', '#e3f2fd', '#bfdff9'],
  ts_batch_edit: ['batch', '#f1f8e9', '#d8edbf'],
};
// Each value is unpacked by position, so a row with its colours swapped still draws, with the
// gradient reversed.
for (const [file, [name, from, to]] of Object.entries(discs)) write(`icons/${file}.svg`, disc(name, from, to));

// Built with `svg` directly, since `glyph` would give the flame an outline and a single colour.
// The outer flame takes the vertical gradient `f`, orange to red; the smaller one comes second
// because later shapes cover earlier ones.
write(
  'icons/ic_fire_color.svg',
  svg(
    '0 0 24 24',
    '<path d="M12 2.5c.6 3.2 2.5 4.6 4.2 6.4 1.8 1.9 3.3 4 3.3 6.6A7.5 7.5 0 0 1 12 22.5a7.5 7.5 0 0 1-7.5-7c0-2.6 1.2-4.5 2.8-6 .2 1.7.9 2.9 2.2 3.6C9.2 9.2 10 5.5 12 2.5z" fill="url(#f)"/><path d="M12 13c1.9 1.7 3 3 3 4.8a3 3 0 0 1-6 0c0-1.8 1.1-3.1 3-4.8z" fill="#ffe27a"/>',
    '<linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff9a3d"/><stop offset="1" stop-color="#ff3d54"/></linearGradient>',
  ),
);

// Bitmaps, drawn on a canvas in the browser.
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
/**
 * One page serves all the bitmaps. The calls are awaited one after another and each makes a new
 * canvas, so no drawing state carries over from one picture to the next.
 */
const page = await browser.newPage();

/**
 * Draws one bitmap in the page and saves it as WebP. `draw` is the source text of a function body
 * that sees `ctx`, `w`, `h` and `args`, plus the page's globals; nothing from this module is in
 * scope there, so colours and names must come through `args`.
 */
async function picture(path, width, height, draw, args = {}) {
  // The callback is sent to the browser and runs there, so it can't close over variables of this
  // function. That is why the size, source and arguments go in as one serialisable object, and why
  // the picture comes back as a string.
  const dataUrl = await page.evaluate(
    ({ width, height, source, args }) => {
      // The canvas is never attached to the document; drawing and encoding work without that.
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      // Compiles the source in the page and runs it at once. A syntax error or a throw in a
      // drawing rejects the `evaluate` call, so the file for that picture is not written.
      new Function('ctx', 'w', 'h', 'args', source)(ctx, width, height, args);
      // 0.9 is the encoding quality. A canvas that can't encode the requested type returns PNG
      // data instead, so the `.webp` names depend on a browser with a WebP encoder.
      return canvas.toDataURL('image/webp', 0.9);
    },
    { width, height, source: draw, args },
  );
  // A data URL looks like `data:image/webp;base64,AAAA`. Base64 has no commas, so the second piece
  // is the complete image data, which is decoded to bytes before saving.
  write(path, Buffer.from(dataUrl.split(',')[1], 'base64'));
}

// An analyser card: a soft gradient, a drawing on the right and the analyser's name on the left.
const card = `
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, args.from); g.addColorStop(1, args.to);
  ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  ctx.beginPath(); ctx.arc(w * 0.82, h * 0.5, h * 0.62, 0, Math.PI * 2); ctx.fill();
  ctx.save(); ctx.translate(w * 0.8, h * 0.52); ctx.scale(h / 100, h / 100);
  ctx.lineWidth = 5; ctx.lineCap = 'round'; ctx.lineJoin = 'round'; ctx.strokeStyle = args.ink; ctx.fillStyle = args.ink;
  new Function('ctx', args.figure)(ctx);
  ctx.restore();
  ctx.fillStyle = '#2f2f2f';
  ctx.font = '700 ' + Math.round(h * 0.2) + 'px sans-serif';
  ctx.fillText(args.title, w * 0.07, h * 0.44);
  ctx.font = '500 ' + Math.round(h * 0.13) + 'px sans-serif';
  ctx.fillStyle = 'rgba(47,47,47,0.7)';
  ctx.fillText(args.subtitle, w * 0.07, h * 0.68);
`;
/**
 * Drawn around the origin that `card` sets at 80% of the width, in units of a hundredth of the
 * card's height: on a 222 pixel card, the face's 32 unit radius is about 71 pixels. The two eyes
 * share one path; the line joining them has no area, so filling doesn't show it. The dash pattern
 * comes last because it would affect later strokes too, until the card's `restore` clears it.
 */
const faceFigure = `
  ctx.beginPath(); ctx.ellipse(0, 0, 26, 32, 0, 0, Math.PI * 2); ctx.stroke();
  ctx.beginPath(); ctx.arc(-10, -6, 3, 0, Math.PI * 2); ctx.arc(10, -6, 3, 0, Math.PI * 2); ctx.fill();
  ctx.beginPath(); ctx.moveTo(-9, 12); ctx.quadraticCurveTo(0, 19, 9, 12); ctx.stroke();
  ctx.setLineDash([4, 6]); ctx.beginPath(); ctx.moveTo(-40, -34); ctx.lineTo(40, 34); ctx.stroke();
`;
/**
 * The arms, like the legs, share a path, and `moveTo` starts the second limb so that the stroke
 * doesn't join it to the first. The figure spans about -41 to 40 units, which, around a centre at
 * 52% of the height, leaves a margin above and below.
 */
const bodyFigure = `
  ctx.beginPath(); ctx.arc(0, -32, 9, 0, Math.PI * 2); ctx.stroke();
  ctx.beginPath(); ctx.moveTo(-16, -16); ctx.lineTo(16, -16); ctx.lineTo(11, 12); ctx.lineTo(-11, 12); ctx.closePath(); ctx.stroke();
  ctx.beginPath(); ctx.moveTo(-7, 12); ctx.lineTo(-9, 40); ctx.moveTo(7, 12); ctx.lineTo(9, 40); ctx.stroke();
  ctx.beginPath(); ctx.moveTo(-16, -16); ctx.lineTo(-24, 8); ctx.moveTo(16, -16); ctx.lineTo(24, 8); ctx.stroke();
`;
/**
 * The tube is stroked and the bullet filled, both meeting at y = -6. The bullet's top edge climbs
 * from -24 on the left to -36 on the right, which makes the slanted tip.
 */
const makeupFigure = `
  ctx.beginPath(); ctx.roundRect(-12, -6, 24, 44, 5); ctx.stroke();
  ctx.beginPath(); ctx.moveTo(-9, -6); ctx.lineTo(-9, -24); ctx.lineTo(9, -36); ctx.lineTo(9, -6); ctx.closePath(); ctx.fill();
  ctx.beginPath(); ctx.arc(30, -20, 5, 0, Math.PI * 2); ctx.arc(-30, 14, 4, 0, Math.PI * 2); ctx.fill();
`;
// `figure` is source text as well: `card` compiles it a second time inside the page, with `ctx` as
// its only parameter, so a figure can't read `w`, `h` or `args`. At this size the pale circle has
// a radius of about 138 pixels, more than half the height of 222, so it is cut off at the top and
// bottom.
await picture('images/home_analysis_face.webp', 420, 222, card, { from: '#ffe3f1', to: '#e4f0ff', ink: '#d0498f', title: 'Face', subtitle: 'Shape analysis', figure: faceFigure });
await picture('images/home_analysis_body.webp', 420, 222, card, { from: '#e2fbf3', to: '#e8eaff', ink: '#2f9a7c', title: 'Body', subtitle: 'Outfit match', figure: bodyFigure });
await picture('images/home_analysis_makeup.webp', 420, 222, card, { from: '#fff0e0', to: '#ffe3ec', ink: '#c2415f', title: 'Makeup', subtitle: 'Palette finder', figure: makeupFigure });

// The arc from PI to 0 draws the upper half of the ellipse, giving shoulders that rise to 65% of
// the height. The head ends at about 57%, so a gap of some 10 pixels keeps the two shapes apart.
await picture('images/mine_avatar.webp', 126, 126, `
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, '#ef94e1'); g.addColorStop(0.5, '#bbf1ff'); g.addColorStop(1, '#3deeb7');
  ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = 'rgba(255,255,255,0.92)';
  ctx.beginPath(); ctx.arc(w / 2, h * 0.4, w * 0.17, 0, Math.PI * 2); ctx.fill();
  ctx.beginPath(); ctx.ellipse(w / 2, h * 0.95, w * 0.34, h * 0.3, 0, Math.PI, 0); ctx.fill();
`);

// The bundled hair catalogues, written here with their previews, which they name by app asset path.
const hairFolder = 'images/hair';
/**
 * Columns: id, name, category, drawing variant, hair colour, prompt. The variant selects branches
 * in `styleDrawing`; one it doesn't know gets a length of 70 and the parted fringe. The colour
 * must have six hex digits, because the drawing appends `cc` to it as alpha. The order of rows
 * matters, since the catalogue derives `order` and `isSuggest` from it.
 */
const styleRows = [
  ['home-hair-curtain-bangs', 'Curtain Bangs', 'long-waves', 'waves', '#8a5a36', 'Add soft curtain bangs framing the face over long, airy layers.'],
  ['home-hair-butterfly-cut', 'Butterfly Cut', 'long-waves', 'long', '#b0814c', 'Give the person a voluminous butterfly cut with face-framing layers.'],
  ['home-hair-french-bob', 'French Bob', 'short-crops', 'bob', '#271c16', 'Give the person a jaw-length French bob with light bangs.'],
  ['home-hair-soft-shag', 'Soft Shag', 'short-crops', 'lob', '#6e4629', 'Give the person a soft, choppy shag cut with feathered layers.'],
  ['home-hair-space-buns', 'Space Buns', 'braids-updos', 'bun', '#3d2a1d', 'Style the hair into two playful space buns on top of the head.'],
  ['home-hair-ringlets', 'Ringlet Curls', 'braids-updos', 'curls', '#4a2c1a', 'Give the person defined, springy ringlet curls.'],
];
/**
 * Columns: id, name, colour. Position carries meaning here: the first four rows are filed as
 * natural and the rest as vivid, so a new natural shade placed among them means raising the limit
 * in `colorCatalogue` as well.
 */
const colorRows = [
  ['home-color-jet-black', 'Jet Black', '#16130f'],
  ['home-color-chestnut', 'Chestnut Brown', '#6a3b1f'],
  ['home-color-honey-blonde', 'Honey Blonde', '#d1a15a'],
  ['home-color-platinum', 'Platinum', '#e6e0d2'],
  ['home-color-rose-pink', 'Rose Pink', '#e58aa8'],
  ['home-color-lavender', 'Lavender', '#a98bd6'],
  ['home-color-ocean-blue', 'Ocean Blue', '#2f6fb8'],
  ['home-color-copper-red', 'Copper Red', '#c2521f'],
];
/**
 * The empty places in the pattern skip the variant and colour, which only the preview needs.
 * `order` counts from 1, and the first two rows, Curtain Bangs and Butterfly Cut, are the
 * suggested ones. `previewImage` includes the `assets/` prefix, while the drawing loop passes the
 * same path without it, because `write` adds the folder.
 */
const styleCatalogue = styleRows.map(([id, name, categoryId, , , prompt], index) => ({
  $id: id,
  name,
  categoryId,
  previewImage: `assets/${hairFolder}/${id}.webp`,
  prompt,
  isSuggest: index < 2,
  isActive: true,
  order: index + 1,
}));
/**
 * Platinum, at index 3, is the last natural colour and Rose Pink, at index 4, the first vivid one.
 * The prompt is made from the name, so renaming a row also changes it: Honey Blonde gives "a rich
 * honey blonde tone with soft natural highlights".
 */
const colorCatalogue = colorRows.map(([id, name], index) => ({
  $id: id,
  name,
  categoryId: index < 4 ? 'natural' : 'vivid',
  previewImage: `assets/${hairFolder}/${id}.webp`,
  prompt: `a rich ${name.toLowerCase()} tone with soft natural highlights`,
  isActive: true,
  order: index + 1,
}));
// Generated from the rows above, so a change made by hand in either JSON file is lost on the next
// run.
write('jsons/home_hair_styles.json', `${JSON.stringify(styleCatalogue, null, 2)}\n`);
write('jsons/home_hair_colors.json', `${JSON.stringify(colorCatalogue, null, 2)}\n`);

// A head and shoulders with the style's outline, on a soft backdrop.
const styleDrawing = `
  const bg = ctx.createLinearGradient(0, 0, w, h);
  bg.addColorStop(0, '#f6ecff'); bg.addColorStop(1, '#ffe6f0');
  ctx.fillStyle = bg; ctx.fillRect(0, 0, w, h);
  ctx.save(); ctx.scale(w / 100, h / 100);
  const v = args.variant;
  const hair = ctx.createLinearGradient(0, 15, 0, 95);
  hair.addColorStop(0, args.color); hair.addColorStop(1, args.color + 'cc');
  const blob = (points) => { ctx.beginPath(); ctx.moveTo(points[0][0], points[0][1]); for (let i = 1; i < points.length; i++) ctx.lineTo(points[i][0], points[i][1]); ctx.closePath(); ctx.fill(); };
  // Hair behind the head.
  ctx.fillStyle = hair;
  const length = { waves: 92, long: 94, bob: 64, lob: 74, bun: 50, curls: 74 }[v] ?? 70;
  ctx.beginPath(); ctx.moveTo(28, 46); ctx.bezierCurveTo(26, 14, 74, 14, 72, 46);
  if (v === 'waves') { ctx.bezierCurveTo(80, 60, 70, 70, 78, length); ctx.lineTo(22, length); ctx.bezierCurveTo(30, 70, 20, 60, 28, 46); }
  else { ctx.lineTo(74, length - 4); ctx.quadraticCurveTo(74, length, 70, length); ctx.lineTo(30, length); ctx.quadraticCurveTo(26, length, 26, length - 4); ctx.closePath(); }
  ctx.fill();
  if (v === 'bun') { ctx.beginPath(); ctx.arc(31, 19, 9, 0, Math.PI * 2); ctx.arc(69, 19, 9, 0, Math.PI * 2); ctx.fill(); }
  if (v === 'curls') for (let i = 0; i < 14; i++) { const a = Math.PI * 0.9 + (i / 13) * Math.PI * 1.2; ctx.beginPath(); ctx.arc(50 + Math.cos(a) * 27, 46 + Math.sin(a) * 28, 7.5, 0, Math.PI * 2); ctx.fill(); }
  // Shoulders, neck and face.
  ctx.fillStyle = '#8f8ab8'; ctx.beginPath(); ctx.ellipse(50, 104, 36, 24, 0, Math.PI, 0); ctx.fill();
  ctx.fillStyle = '#e6bd9c'; ctx.fillRect(44, 60, 12, 20);
  ctx.fillStyle = '#f3d2b8'; ctx.beginPath(); ctx.ellipse(50, 47, 15.5, 19, 0, 0, Math.PI * 2); ctx.fill();
  ctx.fillStyle = '#3a2a22'; ctx.beginPath(); ctx.arc(44.5, 48, 1.5, 0, Math.PI * 2); ctx.arc(55.5, 48, 1.5, 0, Math.PI * 2); ctx.fill();
  ctx.fillStyle = 'rgba(240,120,140,0.35)'; ctx.beginPath(); ctx.arc(41, 54, 2.6, 0, Math.PI * 2); ctx.arc(59, 54, 2.6, 0, Math.PI * 2); ctx.fill();
  ctx.strokeStyle = '#c0606e'; ctx.lineWidth = 1.2; ctx.lineCap = 'round'; ctx.beginPath(); ctx.moveTo(46.5, 57); ctx.quadraticCurveTo(50, 59.5, 53.5, 57); ctx.stroke();
  // Hair over the forehead: a parted fringe, or bangs for the bob.
  ctx.fillStyle = hair;
  ctx.beginPath(); ctx.moveTo(33, 46); ctx.bezierCurveTo(31, 24, 69, 24, 67, 46);
  if (v === 'bob') { ctx.lineTo(67, 38); ctx.bezierCurveTo(58, 36, 42, 36, 33, 38); }
  else { ctx.bezierCurveTo(62, 36, 54, 33, 50, 29); ctx.bezierCurveTo(46, 33, 38, 36, 33, 46); }
  ctx.closePath(); ctx.fill();
  ctx.strokeStyle = 'rgba(255,255,255,0.28)'; ctx.lineWidth = 1.4;
  ctx.beginPath(); ctx.moveTo(40, 25); ctx.quadraticCurveTo(34, 40, 31, 60); ctx.moveTo(60, 25); ctx.quadraticCurveTo(66, 40, 69, 60); ctx.stroke();
  ctx.restore();
`;
// The drawing works in 100 units across, so a unit is 2.4 pixels here and a bob of length 64 ends
// near pixel 154. Its steps overlap on purpose: hair behind the head first, then shoulders and
// face, then the fringe, which has to cover the forehead.
for (const [id, , , variant, color] of styleRows) {
  await picture(`${hairFolder}/${id}.webp`, 240, 240, styleDrawing, { variant, color });
}

// A lock of hair in the colour: wavy strands from dark to light.
const colorDrawing = `
  ctx.fillStyle = '#faf7fb'; ctx.fillRect(0, 0, w, h);
  const c = args.color;
  for (let i = 0; i < 14; i++) {
    const x = w * (0.22 + i * 0.04);
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, c); g.addColorStop(0.6, c); g.addColorStop(1, 'rgba(255,255,255,0.6)');
    ctx.strokeStyle = g; ctx.lineWidth = w * 0.05; ctx.lineCap = 'round';
    ctx.beginPath(); ctx.moveTo(x, h * 0.08);
    ctx.bezierCurveTo(x + w * 0.12, h * 0.35, x - w * 0.12, h * 0.6, x + w * 0.04, h * 0.92);
    ctx.stroke();
  }
  ctx.globalAlpha = 0.25; ctx.strokeStyle = '#ffffff'; ctx.lineWidth = w * 0.015;
  for (let i = 0; i < 4; i++) { const x = w * (0.3 + i * 0.12); ctx.beginPath(); ctx.moveTo(x, h * 0.15); ctx.bezierCurveTo(x + w * 0.1, h * 0.4, x - w * 0.1, h * 0.6, x, h * 0.8); ctx.stroke(); }
`;
// The colours share a folder with the styles, and their `home-color-` and `home-hair-` prefixes
// keep the file names apart. At 240 pixels the 14 strands start 9.6 pixels apart and are 12 wide,
// so they overlap into one lock.
for (const [id, , color] of colorRows) {
  await picture(`${hairFolder}/${id}.webp`, 240, 240, colorDrawing, { color });
}

// An open browser keeps the Node process alive, so the script would not end without this. It has
// to come after the last `picture` call, which needs the page.
await browser.close();
