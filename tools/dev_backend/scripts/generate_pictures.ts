/**
 * Draws every seed picture of the stand-in's catalogues with CanvasKit and writes them under data/pictures.
 * Run again after changing the catalogue: `npx tsx tools/dev_backend/scripts/generate_pictures.ts`.
 * Everything is drawn in a 100-unit-wide design space, then scaled to the picture's size.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { installNodeAssetLoader } from 'asset_paths/node';
import { type Canvas, type CanvasKit, canvasKit, drawToImage, encodePng, loadCanvasKit, type Paint, type Shader, withDisposables } from 'graphics';
import { allPictures, type PictureSpec } from '../src/catalogue.ts';
import { picturesDir } from '../src/server.ts';

/**
 * Turns the catalogue's picture specs into PNG files, one at a time. The loop at the end hands
 * each spec to `draw`, which sets up a canvas scaled to design units, wraps it in a `Painter` and
 * calls the function for the spec's motif. Those functions build up a picture from back to front,
 * so the order of their calls decides what covers what. Shapes travel as SVG path strings from the
 * small geometry helpers to `Painter`, and colours as `Rgb` triples that stay fractional until
 * `Painter.color` rounds them. CanvasKit must have loaded before anything is drawn.
 */
type Rgb = readonly [number, number, number];

/**
 * Expects `#` and six hex digits, and splits the number by shifting: `#1c1a22` gives 28, 26, 34,
 * which is `ink`. A three-digit form is not expanded: `#fff` would parse as 0x000fff and come out
 * as 0, 15, 255.
 */
function rgb(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * Linear blend per channel: t = 0 gives `a`, t = 1 gives `b`. Neither t nor the result is clamped
 * or rounded, so t has to stay within 0 to 1. Mixing `ink` with `white` at 0.82 gives a red of 28
 * + 227 × 0.82 = 214.14.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * The two ends that the pictures mix towards to lighten or darken a colour. Since `ink` is a
 * near-black with a slight violet cast, shades made with it never reach pure black.
 */
const white: Rgb = [255, 255, 255];
const ink: Rgb = [28, 26, 34];
const skin: Rgb = [240, 200, 168];

/**
 * Taken from the return type of the call that makes a typeface, with null removed, because
 * `dmSans` throws on null before anything is cached.
 */
type Typeface = NonNullable<ReturnType<CanvasKit['Typeface']['MakeTypefaceFromData']>>;

/**
 * One typeface per weight, read from disk on first use and kept until the process ends. It is
 * shared by successive pictures, so a picture must not delete the face it gets from here;
 * `Painter.text` deletes just its own `Font`.
 */
const faces = new Map<number, Typeface>();

/** DM Sans, the app's own face, at a weight of its package. */
function dmSans(weight: 500 | 700): Typeface {
  let face = faces.get(weight);
  if (!face) {
    // Resolved as a module path from this script, so the font is found wherever the package is
    // installed and whatever the working directory is.
    const file = createRequire(import.meta.url).resolve(`@fontsource/dm-sans/files/dm-sans-latin-${weight}-normal.woff2`);
    const bytes = readFileSync(file);
    // A Node Buffer can be a view into a larger ArrayBuffer. Slicing by offset and length passes
    // exactly the font's bytes, where `bytes.buffer` alone could carry unrelated ones.
    const made = canvasKit().Typeface.MakeTypefaceFromData(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    if (!made) throw new Error(`cannot read ${file}`);
    face = made;
    faces.set(weight, face);
  }
  return face;
}

/**
 * Drawing helpers over one canvas and a single shared `Paint`. Coordinates, stroke widths and
 * blurs are in design units, because `draw` has already scaled the canvas. Paths and fonts are
 * freed in the call that makes them, while the paint belongs to `draw`, which registers it with
 * its scope. Moving or scaling a group of shapes is left to the caller, through `canvas.save` and
 * `canvas.restore`.
 */
class Painter {
  readonly paint: Paint;
  constructor(
    readonly ck: CanvasKit,
    readonly canvas: Canvas,
    /** Design height, in design units (the width is 100). */
    readonly height: number,
  ) {
    this.paint = new ck.Paint();
    this.paint.setAntiAlias(true);
  }

  /**
   * Rounds here, at the last step, since `mix` leaves fractions and chains of mixes would
   * otherwise add up rounding errors. Alpha runs from 0 to 1, unlike the channels, which run to
   * 255.
   */
  color(c: Rgb, alpha = 1): Float32Array {
    return this.ck.Color(Math.round(c[0]), Math.round(c[1]), Math.round(c[2]), alpha);
  }

  /**
   * Clears what an earlier call may have left on the shared paint. Without it a fill after
   * `stroke` would come out as an outline, and a flat colour after a gradient would still show the
   * gradient. Colour and stroke width are not cleared: callers set the colour themselves, and
   * `stroke` sets its own width.
   */
  private reset(): Paint {
    const p = this.paint;
    p.setShader(null);
    p.setMaskFilter(null);
    p.setStyle(this.ck.PaintStyle.Fill);
    p.setAlphaf(1);
    return p;
  }

  /**
   * The null positions spread the colours evenly, so the middle one of three sits halfway. Clamp
   * carries the end colours on past the two points: a gradient from y = 72 to y = 100 has its
   * first colour everywhere above 72. Coordinates belong to the canvas, not to the shape being
   * filled, so shapes sharing one shader blend into each other.
   */
  linear(x0: number, y0: number, x1: number, y1: number, colors: Rgb[], alpha = 1): Shader {
    return this.ck.Shader.MakeLinearGradient([x0, y0], [x1, y1], colors.map((c) => this.color(c, alpha)), null, this.ck.TileMode.Clamp);
  }

  /**
   * The first colour sits at the centre and the last at distance `r`, and continues beyond it.
   * Moving the centre up and left of a shape's own centre, as `bust` does for the face, gives the
   * impression of light from that side.
   */
  radial(x: number, y: number, r: number, colors: Rgb[], alphas: number[] = colors.map(() => 1)): Shader {
    return this.ck.Shader.MakeRadialGradient([x, y], r, colors.map((c, i) => this.color(c, alphas[i] ?? 1)), null, this.ck.TileMode.Clamp);
  }

  /**
   * Accepts a flat colour or a gradient and tells them apart at run time by `Array.isArray`, as an
   * `Rgb` is a plain array and a shader is not. A path string that does not parse throws, which
   * stops the whole run instead of leaving a shape out.
   */
  fill(d: string, fill: Rgb | Shader, alpha = 1, blur = 0): void {
    const path = this.ck.Path.MakeFromSVGString(d);
    if (!path) throw new Error(`bad path ${d}`);
    const p = this.reset();
    if (Array.isArray(fill)) p.setColor(this.color(fill as Rgb, alpha));
    else {
      // The paint's alpha modulates the shader.
      p.setColor(this.color(white, alpha));
      p.setShader(fill as Shader);
    }
    // The last argument makes the blur follow the canvas scale. A blur of 2 on a 400-pixel-wide
    // picture, scaled by 4, therefore has a sigma of 8 pixels, and small and large pictures look
    // equally soft.
    if (blur > 0) p.setMaskFilter(this.ck.MaskFilter.MakeBlur(this.ck.BlurStyle.Normal, blur, true));
    this.canvas.drawPath(path, p);
    // CanvasKit objects live in WebAssembly memory that the garbage collector does not free, so
    // the path is deleted by hand once it is drawn.
    path.delete();
  }

  /**
   * The line is centred on the path, half its width to each side, and the round caps reach that
   * much past open ends. A vertical line from y = 10 to y = 15 at width 1.6 covers 9.2 to 15.8.
   */
  stroke(d: string, color: Rgb, width: number, alpha = 1): void {
    const path = this.ck.Path.MakeFromSVGString(d);
    if (!path) throw new Error(`bad path ${d}`);
    const p = this.reset();
    p.setStyle(this.ck.PaintStyle.Stroke);
    p.setStrokeWidth(width);
    p.setStrokeCap(this.ck.StrokeCap.Round);
    p.setStrokeJoin(this.ck.StrokeJoin.Round);
    p.setColor(this.color(color, alpha));
    this.canvas.drawPath(path, p);
    path.delete();
  }

  circle(x: number, y: number, r: number, fill: Rgb | Shader, alpha = 1): void {
    // The bare `circle` is the module function that returns a path string, not this method, so
    // there is no recursion.
    this.fill(circle(x, y, r), fill, alpha);
  }

  rect(x: number, y: number, w: number, h: number, fill: Rgb | Shader, alpha = 1, radius = 0): void {
    this.fill(roundRect(x, y, w, h, radius), fill, alpha);
  }

  /**
   * One line of text with its baseline at y, starting at x (or centred on x), shrunk to fit `maxWidth`.
   * Sizes are in design units.
   */
  text(words: string, x: number, y: number, size: number, color: Rgb, options: { weight?: 500 | 700; centred?: boolean; maxWidth?: number } = {}): void {
    const font = new this.ck.Font(dmSans(options.weight ?? 700), size);
    // Sizes of a few design units are scaled up later: advances must not be rounded at the design size.
    font.setHinting(this.ck.FontHinting.None);
    font.setSubpixel(true);
    font.setLinearMetrics(true);
    try {
      // Adds up the glyphs' advances. That is the width `drawText` uses, as neither applies
      // kerning.
      const width = (f: typeof font) => f.getGlyphWidths(f.getGlyphIDs(words)).reduce((sum, w) => sum + w, 0);
      let measured = width(font);
      if (options.maxWidth !== undefined && measured > options.maxWidth) {
        // With linear metrics the width grows in proportion to the size, so one step is enough:
        // size 9 measuring 110 against a limit of 88 becomes 9 × 88 / 110 = 7.2. The new width is
        // then measured, because centring below depends on it. Text that already fits is never
        // enlarged.
        font.setSize((size * options.maxWidth) / measured);
        measured = width(font);
      }
      const p = this.reset();
      p.setColor(this.color(color));
      this.canvas.drawText(words, options.centred ? x - measured / 2 : x, y, p, font);
    } finally {
      font.delete();
    }
  }

  /**
   * An opaque, pale vertical gradient over the full design height, going from 82% white at the top
   * to 62% at the bottom. It hides whatever was drawn before, so it has to come first.
   */
  background(c: Rgb): void {
    this.rect(0, 0, 100, this.height, this.linear(0, 0, 0, this.height, [mix(c, white, 0.82), mix(c, white, 0.62)]));
  }
}

/**
 * Two half-circle arcs starting at the leftmost point, because an SVG arc that ends where it
 * starts draws nothing. `circle(50, 50, 34)` goes from x = 16 to x = 84 and back. Both arcs turn
 * the same way, which the stickers joined from several circles rely on.
 */
function circle(x: number, y: number, r: number): string {
  return `M${x - r} ${y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

function ellipse(x: number, y: number, rx: number, ry: number): string {
  return `M${x - rx} ${y}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`;
}

/**
 * The radius may be at most half the shorter side, or the straight runs turn negative and the
 * outline crosses itself. At exactly half, the short sides vanish: a 20 × 8 box with radius 4 is a
 * pill. A radius of zero or less gives square corners.
 */
function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  if (r <= 0) return `M${x} ${y}h${w}v${h}h${-w}Z`;
  return `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}Z`;
}

/**
 * Alternates outer and inner points, so `points` tips make twice as many corners, π / `points`
 * apart. `star(50, 53, 40, 18, 5)` has ten corners 36° apart and starts at (50, 13): y grows
 * downwards, so the default turn of -π/2 points the first tip up.
 */
function star(x: number, y: number, outer: number, inner: number, points: number, turn = -Math.PI / 2): string {
  let d = '';
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn + (i * Math.PI) / points;
    d += `${i === 0 ? 'M' : 'L'}${(x + r * Math.cos(a)).toFixed(2)} ${(y + r * Math.sin(a)).toFixed(2)}`;
  }
  return `${d}Z`;
}

/**
 * Two mirrored curves from the lower tip to the notch and back. The tip lies 0.35 s below `y` and
 * the notch 0.25 s above it: for (50, 52, 80) that is y = 80 and y = 32. The shape is therefore
 * not centred on `y`.
 */
const heartPath = (x: number, y: number, s: number) =>
  `M${x} ${y + 0.35 * s}C${x - 0.55 * s} ${y - 0.05 * s} ${x - 0.45 * s} ${y - 0.55 * s} ${x} ${y - 0.25 * s}C${x + 0.45 * s} ${y - 0.55 * s} ${x + 0.55 * s} ${y - 0.05 * s} ${x} ${y + 0.35 * s}Z`;

// People ---------------------------------------------------------------------------------------------

/** Shoulders, neck and face of a friendly bust, centred at x = 50 with the chin near y = 63. */
function bust(p: Painter, top: Rgb, face: Rgb = skin, features = true): void {
  // Shoulders, neck, face and features go on in that order, each over the last. Hair is left to
  // the callers, who draw the part behind the head before this call and the part on top after it.
  // Their hair paths are written against the coordinates used here, with the face covering x 35 to
  // 65 and y 26 to 64, so moving the head means moving those paths too.
  p.fill('M14 100C16 80 30 73 50 73C70 73 84 80 86 100Z', p.linear(0, 72, 0, 100, [mix(top, white, 0.12), mix(top, ink, 0.2)]));
  p.fill('M43 56h14v19c-4 3-10 3-14 0Z', mix(face, ink, 0.12));
  p.fill(ellipse(50, 45, 15, 19), p.radial(46, 40, 22, [mix(face, white, 0.2), face, mix(face, ink, 0.08)]));
  if (!features) return;
  p.circle(44.5, 45, 1.5, ink, 0.8);
  p.circle(55.5, 45, 1.5, ink, 0.8);
  p.stroke('M46 53.5Q50 56.5 54 53.5', mix(face, [150, 60, 60], 0.6), 1.3);
  p.fill(ellipse(41, 50.5, 2.8, 1.6), [235, 130, 130], 0.25);
  p.fill(ellipse(59, 50.5, 2.8, 1.6), [235, 130, 130], 0.25);
}

/**
 * Works in three layers: hair behind the head, the bust, then the hair in front. The same gradient
 * fills both hair layers, so no seam shows where they meet.
 */
function hairPicture(p: Painter, variant: string, color: Rgb): void {
  p.background(mix(color, [200, 170, 220], 0.55));
  const hair = p.linear(30, 20, 70, 90, [mix(color, white, 0.25), color, mix(color, ink, 0.35)]);
  const shine = mix(color, white, 0.45);
  // The fringe and crown that most styles share. Its lower edge arches up to y = 30 at the middle,
  // which leaves the forehead visible.
  const cap = 'M33 44C32 26 40 20 50 20C60 20 68 26 67 44C63 33 57 30 50 30C43 30 37 33 33 44Z';
  const back: Record<string, string> = {
    long: 'M31 42C30 26 39 19 50 19C61 19 70 26 69 42L72 86C62 90 38 90 28 86Z',
    straight: 'M32 40C31 25 40 19 50 19C60 19 69 25 68 40L68 90H32Z',
    waves: 'M31 42C29 26 39 19 50 19C61 19 71 26 69 42C74 52 66 58 72 66C76 74 68 80 72 88C60 92 40 92 28 88C32 80 24 74 28 66C34 58 26 52 31 42Z',
    lob: 'M31 42C30 26 39 19 50 19C61 19 70 26 69 42L70 70C62 74 38 74 30 70Z',
    bob: 'M31 42C30 26 39 19 50 19C61 19 70 26 69 42L69 62C62 64 38 64 31 62Z',
  };
  // Undefined for short styles and for the two curly ones. The curly ones build their back from
  // circles below; the others get nothing behind the head.
  const behind = back[variant];
  if (variant === 'curls' || variant === 'curlyBob') {
    const bottom = variant === 'curls' ? 80 : 62;
    for (let y = 22; y <= bottom; y += 7) {
      for (const side of [-1, 1]) {
        // The two columns of curls widen with the head, hold, then taper. The offset from the
        // centre is 12 at y = 22, 15.5 at 29 and 20 from 36 on, and for the long variant it
        // narrows to 19 at 71 and 17.6 at 78. The short variant stops at y = 57, before the taper.
        const spread = y < 36 ? 12 + (y - 22) * 0.5 : 20 - (y > 66 ? (y - 66) * 0.2 : 0);
        p.circle(50 + side * spread, y, 7.5, hair);
      }
    }
    // Five curls arched over the crown: y is 22 at the middle and 26 at both ends. They join the
    // two side columns.
    for (let x = 34; x <= 66; x += 8) p.circle(x, 22 + Math.abs(x - 50) * 0.25, 8, hair);
  } else if (behind) p.fill(behind, hair);
  // Drawn before the bust and the cap, so the lower part of the bun is tucked behind the crown.
  // The style then takes the default case for its front.
  if (variant === 'bun') p.circle(50, 15, 9, hair);
  bust(p, mix(color, [90, 110, 150], 0.7));
  switch (variant) {
    case 'pixie':
      p.fill('M33 44C31 25 41 19 51 19C62 19 70 26 67 42C63 32 52 29 42 36C38 38 35 41 33 44Z', hair);
      break;
    case 'crew':
    case 'buzz':
      // Both cuts use one outline; the closer one is drawn at 75% so that skin shows through.
      p.fill('M35 40C34 26 42 22 50 22C58 22 66 26 65 40C61 31 56 29 50 29C44 29 39 31 35 40Z', hair, variant === 'buzz' ? 0.75 : 1);
      break;
    case 'quiff':
      p.fill('M35 41C33 27 40 17 52 14C60 13 66 18 64 24C67 28 66 34 65 41C61 31 55 29 49 29C43 29 38 32 35 41Z', hair);
      break;
    case 'sidePart':
      p.fill('M34 42C32 26 41 20 50 20C60 20 68 26 66 42C63 32 58 29 44 30C40 32 36 36 34 42Z', hair);
      p.stroke('M44 21Q43 26 44 30', mix(color, ink, 0.4), 0.8);
      break;
    case 'braid':
      p.fill(cap, hair);
      // Six overlapping links, 7 apart and 8.4 tall, so no gaps appear. Coming after the bust,
      // they lie in front of the shoulder.
      for (let i = 0; i < 6; i++) p.fill(ellipse(68 - i * 0.6, 48 + i * 7, 5.2, 4.2), hair);
      break;
    case 'curls':
    case 'curlyBob':
      for (let x = 37; x <= 63; x += 6.5) p.circle(x, 27 + Math.abs(x - 50) * 0.3, 5.5, hair);
      break;
    default:
      // Long, straight, wavy, lob, bob and bun styles end up here, and so does a variant this
      // function does not know.
      p.fill(cap, hair);
  }
  p.stroke('M40 25Q46 21 53 22', shine, 1.6, 0.7);
}

function hairColorPicture(p: Painter, color: Rgb): void {
  p.background(mix(color, [230, 225, 215], 0.7));
  p.circle(50, 50, 34, p.radial(40, 38, 44, [mix(color, white, 0.45), color, mix(color, ink, 0.35)]));
  // Four strands, 11 units apart, each a little lighter than the one to its left, with a white
  // share rising from 0.35 to 0.53. The ring drawn after them covers the rim of the disc.
  for (let i = 0; i < 4; i++) {
    const x = 30 + i * 11;
    p.stroke(`M${x} 22C${x + 14} 38 ${x - 10} 60 ${x + 6} 80`, mix(color, white, 0.35 + i * 0.06), 1.6, 0.55);
  }
  p.stroke(circle(50, 50, 34), white, 2.4, 0.9);
}

// Garments --------------------------------------------------------------------------------------------

function garmentPicture(p: Painter, variant: string, color: Rgb): void {
  p.background(mix(color, [210, 200, 190], 0.6));
  // The hanger comes first so that the garment covers its lower part and just the hook and the
  // ends of the bar can show.
  p.stroke('M50 10v5M50 15c-4 0-4 5 0 5', [120, 120, 128], 1.6);
  p.stroke('M30 27L50 18L70 27', [120, 120, 128], 1.6);
  const cloth = p.linear(20, 20, 80, 95, [mix(color, white, 0.15), color, mix(color, ink, 0.25)]);
  const dark = mix(color, ink, 0.35);
  const light = mix(color, white, 0.5);
  switch (variant) {
    case 'dress':
      p.fill('M40 22L44 26H56L60 22L62 42L80 88C62 93 38 93 20 88L38 42Z', cloth);
      p.stroke('M38 44Q50 48 62 44', dark, 1.4);
      break;
    case 'gown':
      p.fill('M41 22L45 27H55L59 22L60 44L84 96C62 99 38 99 16 96L40 44Z', cloth);
      p.stroke('M40 46Q50 50 60 46', light, 1.2);
      break;
    case 'sweater':
    case 'hoodie': {
      // The hood goes on before the body, whose neckline then overlaps its base. The pocket,
      // further down, has to follow the body.
      if (variant === 'hoodie') p.fill('M36 24C36 12 64 12 64 24L58 30H42Z', mix(color, ink, 0.15));
      p.fill('M36 24L26 28L12 70L22 73L32 46V90H68V46L78 73L88 70L74 28L64 24C60 30 40 30 36 24Z', cloth);
      if (variant === 'hoodie') p.rect(38, 64, 24, 12, mix(color, ink, 0.15), 1, 3);
      else for (let y = 84; y < 90; y += 2) p.stroke(`M33 ${y}H67`, dark, 0.6, 0.6);
      break;
    }
    case 'shirt':
    case 'polo':
      p.fill('M38 22L26 27L14 44L24 50L32 40V90H68V40L76 50L86 44L74 27L62 22C58 27 42 27 38 22Z', cloth);
      p.fill('M38 22L50 32L44 38ZM62 22L50 32L56 38Z', light);
      if (variant === 'polo') for (let y = 36; y <= 46; y += 5) p.circle(50, y, 1.1, dark);
      else p.stroke('M50 32V88', dark, 0.8, 0.6);
      break;
    default: {
      // Jackets: blazer, suit, coat, leather jacket.
      const long = variant === 'coat' ? 98 : 88;
      // Variants share this cut and differ by hem, shirt front and details; a coat reaches y = 98
      // and the others 88. The order matters from here on: shirt front over the body, tie over the
      // shirt, then the lapels over the edges of both.
      p.fill(`M37 22L24 27L16 76L26 78L32 46V${long}H68V46L74 78L84 76L76 27L63 22Z`, cloth);
      p.fill('M42 22L50 48L58 22Z', variant === 'suit' || variant === 'blazer' ? [245, 245, 248] : mix(color, white, 0.25));
      if (variant === 'suit') p.fill('M48.5 27H51.5L53 44L50 48L47 44Z', [150, 40, 50]);
      p.fill('M37 22L50 52L42 54L33 30Z', dark);
      p.fill('M63 22L50 52L58 54L67 30Z', dark);
      for (const y of [58, 68]) p.circle(52.5, y, 1.2, mix(color, ink, 0.6));
      if (variant === 'jacket') p.stroke('M50 52V86', light, 0.8);
    }
  }
}

function glassesPicture(p: Painter, variant: string, color: Rgb): void {
  p.background(mix(color, [200, 215, 230], 0.7));
  p.fill(ellipse(50, 74, 34, 4), ink, 0.12, 2);
  // At 55% opacity the lenses let the background through, and the frames drawn later cover their
  // edges.
  const lens = p.linear(0, 36, 0, 62, [mix(color, [40, 60, 90], 0.4), mix(color, white, 0.6)], 0.55);
  const shapes: Record<string, [string, string]> = {
    round: [circle(33, 50, 13), circle(67, 50, 13)],
    aviator: [
      'M20 40C28 37 40 38 45 41C46 52 42 62 33 62C24 62 19 52 20 40Z',
      'M80 40C72 37 60 38 55 41C54 52 58 62 67 62C76 62 81 52 80 40Z',
    ],
    catEye: ['M18 40C28 42 40 41 46 44C46 55 40 60 32 60C24 60 19 52 18 40Z', 'M82 40C72 42 60 41 54 44C54 55 60 60 68 60C76 60 81 52 82 40Z'],
    square: [roundRect(19, 40, 27, 20, 4), roundRect(54, 40, 27, 20, 4)],
  };
  // An unknown variant gets round lenses, but with the thicker frame, since the frame width below
  // is chosen by the variant's name.
  const [left, right] = shapes[variant] ?? (shapes.round as [string, string]);
  p.fill(left, lens);
  p.fill(right, lens);
  const frame = variant === 'round' ? 1.8 : 3;
  p.stroke(left, color, frame);
  p.stroke(right, color, frame);
  p.stroke('M45 46Q50 42 55 46', color, frame);
  p.stroke('M19 44L8 40M81 44L92 40', color, frame);
  p.stroke('M24 45Q28 42 33 43M58 45Q62 42 67 43', white, 1.2, 0.7);
}

// Places -----------------------------------------------------------------------------------------------

function scenePicture(p: Painter, variant: string, color: Rgb): void {
  // The sky fills the full design height, while most of the scenery has fixed coordinates ending
  // at y = 100, the bottom edge of a square picture.
  const h = p.height;
  const sky = (top: Rgb, bottom: Rgb) => p.rect(0, 0, 100, h, p.linear(0, 0, 0, h, [top, bottom]));
  switch (variant) {
    case 'beach':
      sky([120, 200, 240], [220, 240, 250]);
      p.circle(76, 24, 9, [255, 220, 120]);
      p.rect(0, 56, 100, 16, p.linear(0, 56, 0, 72, [color, mix(color, white, 0.4)]));
      p.fill('M0 70C30 64 60 74 100 68V100H0Z', [240, 215, 170]);
      p.stroke('M10 62Q16 60 22 62M56 60Q62 58 68 60', white, 0.8, 0.8);
      break;
    case 'forest':
      sky([200, 225, 215], [160, 200, 180]);
      for (const [x, s, t] of [[12, 1, 0.1], [32, 1.3, 0.25], [55, 1.1, 0.15], [78, 1.4, 0.3], [95, 1, 0.1]] as const) {
        // A larger `s` makes a tree both taller and wider: the tip is at 40 - 20 s and the base
        // spans 12 s to each side. For s = 1.3 the tip is at y = 14 and the half-width 15.6. The
        // bases at y = 88 are hidden by the ground strip from 86 on.
        p.fill(`M${x} ${40 - 20 * s}L${x + 12 * s} ${88}H${x - 12 * s}Z`, mix(color, ink, t));
      }
      p.rect(0, 86, 100, 14, mix(color, ink, 0.45));
      p.rect(0, 0, 100, h, p.linear(0, 0, 0, h, [white, white]), 0.12);
      break;
    case 'mountains':
      sky(mix(color, white, 0.2), mix(color, white, 0.75));
      p.fill('M-5 80L30 30L55 70L75 42L105 80V100H-5Z', mix(color, ink, 0.35));
      // The snow caps below start at this ridge's two peaks, (30, 30) and (75, 42), so the three
      // paths have to move together. The green foreground is drawn last to hide the foot of the
      // mountains.
      p.fill('M30 30L38 42L33 40L27 44L23 40Z', white);
      p.fill('M75 42L82 52L77 50L72 53L69 50Z', white);
      p.fill('M0 84C30 78 70 88 100 82V100H0Z', [110, 150, 110]);
      break;
    case 'city':
    case 'night': {
      const night = variant === 'night';
      sky(night ? [30, 20, 60] : [250, 170, 120], night ? [80, 30, 100] : [255, 220, 180]);
      if (!night) p.circle(50, 62, 14, [255, 200, 120]);
      // Eight buildings on a 12.5 grid fill the width exactly, with 1.5 units between neighbours.
      // The tops lie at 88 minus the height, so 70 reaches up to y = 18, and the walls run down to
      // 100.
      const heights = [40, 55, 32, 62, 46, 70, 38, 52];
      heights.forEach((bh, i) => {
        const x = i * 12.5;
        p.rect(x + 1, 100 - bh - 12, 11, bh + 12, night ? [40, 30, 70] : mix(color, ink, 0.55 + (i % 3) * 0.08));
        // Window rows begin 6 below the roof and stop above the street at 88. A building of height
        // 40 has rows from y = 54 to y = 84, six in all.
        for (let wy = 100 - bh - 6; wy < 88; wy += 6) {
          for (const wx of [x + 3, x + 8]) p.rect(wx, wy, 2, 2.5, night ? (i % 2 ? color : [90, 220, 255]) : [255, 225, 160], night ? 0.9 : 0.7);
        }
      });
      if (night) p.rect(0, 88, 100, 12, p.linear(0, 88, 0, 100, [color, [30, 20, 60]], 0.5));
      break;
    }
    case 'desert':
      sky([250, 200, 140], [255, 235, 200]);
      p.circle(70, 40, 10, [255, 240, 200]);
      p.fill('M0 66C25 58 50 64 100 60V100H0Z', mix(color, white, 0.2));
      p.fill('M0 78C40 70 70 80 100 74V100H0Z', color);
      p.fill('M46 66H54L70 100H30Z', [80, 76, 80]);
      p.stroke('M50 70V74M50 80V86M50 92V99', [250, 230, 150], 1.2);
      break;
    case 'garden':
      sky([210, 235, 250], [235, 245, 235]);
      p.fill('M0 60C30 54 70 62 100 56V100H0Z', [120, 180, 100]);
      for (let i = 0; i < 14; i++) {
        // Scatters the flowers by modular steps instead of random numbers, so a rerun draws the
        // same garden. The first three land at (6, 66), (43, 89) and (80, 82), and the remainders
        // keep x below 96 and y below 96.
        const x = 6 + ((i * 37) % 90);
        const y = 66 + ((i * 23) % 30);
        p.stroke(`M${x} ${y}v8`, [70, 130, 70], 1);
        for (let k = 0; k < 5; k++) p.circle(x + 2.4 * Math.cos((k * 2 * Math.PI) / 5), y + 2.4 * Math.sin((k * 2 * Math.PI) / 5), 1.8, i % 3 ? color : [255, 240, 150]);
        p.circle(x, y, 1.2, [255, 210, 80]);
      }
      break;
    default:
      p.rect(0, 0, 100, h, p.radial(50, 40, 80, [mix(color, white, 0.55), color, mix(color, ink, 0.3)]));
      p.fill(ellipse(50, 92, 40, 6), ink, 0.15, 3);
  }
}

function roomPicture(p: Painter, variant: string, color: Rgb): void {
  // Wall, floor and window are common to the variants, with the floor line at y = 70. The
  // furniture is placed against that line and drawn over it.
  p.rect(0, 0, 100, 70, p.linear(0, 0, 0, 70, [mix(color, white, 0.35), color]));
  p.rect(0, 70, 100, 30, p.linear(0, 70, 0, 100, [[196, 160, 120], [150, 115, 85]]));
  for (let x = 0; x < 100; x += 12) p.stroke(`M${x} 70L${x - 8} 100`, [120, 90, 60], 0.5, 0.5);
  p.rect(60, 12, 26, 30, [200, 230, 250], 1, 1.5);
  p.stroke('M73 12V42M60 27H86', white, 1.4);
  p.stroke(roundRect(60, 12, 26, 30, 1.5), white, 1.6);
  if (variant === 'loft') {
    for (let y = 4; y < 68; y += 6) for (let x = (y / 6) % 2 ? 0 : 6; x < 56; x += 12) p.rect(x, y, 11, 5, mix(color, [170, 80, 60], 0.4), 0.35);
    p.rect(8, 20, 34, 2, [40, 40, 44]);
    p.rect(12, 14, 5, 6, [200, 120, 80]);
    p.rect(24, 12, 4, 8, [80, 120, 160]);
    p.fill('M16 72C16 58 44 58 44 72V84H16Z', [110, 70, 45]);
    p.rect(18, 82, 3, 8, [40, 40, 44]);
    p.rect(39, 82, 3, 8, [40, 40, 44]);
  } else if (variant === 'bedroom') {
    p.rect(14, 56, 52, 10, mix(color, ink, 0.3), 1, 2);
    // The bed is stacked from the back: headboard, mattress, blanket, then the pillows, which lie
    // on the part of the mattress that the blanket leaves free.
    p.rect(10, 64, 60, 18, [245, 240, 232], 1, 3);
    p.rect(10, 72, 60, 10, mix(color, white, 0.1), 1, 2);
    p.rect(16, 60, 14, 6, white, 1, 3);
    p.rect(34, 60, 14, 6, white, 1, 3);
    p.rect(74, 62, 12, 18, [170, 130, 95], 1, 1);
    p.circle(80, 56, 4, [255, 230, 170]);
  } else {
    p.rect(8, 60, 50, 20, mix(color, ink, 0.25), 1, 4);
    p.rect(12, 52, 42, 14, mix(color, ink, 0.15), 1, 4);
    p.rect(14, 78, 3, 8, [60, 50, 45]);
    p.rect(49, 78, 3, 8, [60, 50, 45]);
    p.rect(18, 56, 10, 9, white, 0.8, 2);
    p.fill('M80 78C76 66 70 60 72 50C78 56 80 62 81 70C82 60 88 54 92 50C92 62 86 68 82 78Z', [80, 140, 90]);
    p.rect(76, 76, 10, 10, [220, 210, 200], 1, 1.5);
  }
}

// Templates, hero slides, icons -------------------------------------------------------------------------

function motif(p: Painter, variant: string, color: Rgb, x: number, y: number, s: number): void {
  const light = mix(color, white, 0.6);
  switch (variant) {
    case 'sun':
      for (let i = 0; i < 12; i++) {
        const a = (i * Math.PI) / 6;
        p.stroke(`M${x + Math.cos(a) * s * 1.3} ${y + Math.sin(a) * s * 1.3}L${x + Math.cos(a) * s * 1.7} ${y + Math.sin(a) * s * 1.7}`, light, s * 0.18);
      }
      p.circle(x, y, s, light);
      break;
    case 'leaf':
      p.fill(`M${x - s} ${y + s}C${x - s} ${y - s * 0.5} ${x} ${y - s} ${x + s} ${y - s}C${x + s} ${y} ${x + s * 0.5} ${y + s} ${x - s} ${y + s}Z`, light);
      p.stroke(`M${x - s} ${y + s}L${x + s * 0.6} ${y - s * 0.6}`, color, s * 0.08);
      break;
    case 'star':
      p.fill(star(x, y, s * 1.2, s * 0.5, 5), light);
      break;
    case 'crown':
      p.fill(`M${x - s} ${y + s * 0.6}L${x - s} ${y - s * 0.5}L${x - s * 0.5} ${y}L${x} ${y - s * 0.8}L${x + s * 0.5} ${y}L${x + s} ${y - s * 0.5}L${x + s} ${y + s * 0.6}Z`, [250, 215, 120]);
      break;
    case 'planet':
      p.circle(x, y, s, light);
      p.stroke(ellipse(x, y, s * 1.7, s * 0.45), [250, 230, 200], s * 0.12);
      break;
    case 'snow':
      // Three lines through the centre make the six arms, so the angle runs over a half turn and
      // not a full one.
      for (let i = 0; i < 3; i++) {
        const a = (i * Math.PI) / 3;
        p.stroke(`M${x - Math.cos(a) * s} ${y - Math.sin(a) * s}L${x + Math.cos(a) * s} ${y + Math.sin(a) * s}`, white, s * 0.14);
      }
      break;
    case 'flower':
      for (let k = 0; k < 6; k++) p.circle(x + Math.cos((k * Math.PI) / 3) * s * 0.6, y + Math.sin((k * Math.PI) / 3) * s * 0.6, s * 0.5, light);
      p.circle(x, y, s * 0.4, [255, 220, 110]);
      break;
    case 'dots':
      for (let i = -2; i <= 2; i++) for (let j = -2; j <= 2; j++) p.circle(x + i * s * 0.5, y + j * s * 0.5, s * 0.16, light);
      break;
    case 'neon':
      p.stroke(roundRect(x - s, y - s * 0.7, s * 2, s * 1.4, s * 0.3), [120, 240, 255], s * 0.14);
      p.stroke(roundRect(x - s * 0.6, y - s * 0.35, s * 1.2, s * 0.7, s * 0.2), light, s * 0.1);
      break;
    case 'paint':
      p.fill(`M${x - s} ${y}C${x - s} ${y - s} ${x + s} ${y - s * 1.2} ${x + s} ${y}C${x + s} ${y + s} ${x} ${y + s * 0.4} ${x - s} ${y}Z`, light, 0.85);
      p.circle(x + s * 0.3, y - s * 0.2, s * 0.25, [250, 200, 120]);
      break;
    case 'tie':
      p.fill(`M${x - s * 0.3} ${y - s}H${x + s * 0.3}L${x + s * 0.15} ${y - s * 0.6}L${x + s * 0.45} ${y + s * 0.8}L${x} ${y + s * 1.2}L${x - s * 0.45} ${y + s * 0.8}L${x - s * 0.15} ${y - s * 0.6}Z`, light);
      break;
    case 'face':
      p.circle(x, y, s, light);
      p.circle(x - s * 0.35, y - s * 0.15, s * 0.12, color);
      p.circle(x + s * 0.35, y - s * 0.15, s * 0.12, color);
      p.stroke(`M${x - s * 0.4} ${y + s * 0.3}Q${x} ${y + s * 0.65} ${x + s * 0.4} ${y + s * 0.3}`, color, s * 0.12);
      break;
    case 'flame':
      p.fill(`M${x} ${y - s * 1.2}C${x + s * 1.2} ${y - s * 0.2} ${x + s} ${y + s} ${x} ${y + s}C${x - s} ${y + s} ${x - s * 1.1} ${y} ${x - s * 0.3} ${y - s * 0.4}C${x - s * 0.2} ${y} ${x + s * 0.1} ${y - s * 0.4} ${x} ${y - s * 1.2}Z`, light);
      break;
    case 'noir':
      for (let i = 0; i < 5; i++) p.stroke(`M${x - s * 1.5} ${y - s + i * s * 0.5}L${x + s * 1.5} ${y - s * 1.4 + i * s * 0.5}`, white, s * 0.16, 0.25);
      break;
    default:
      p.circle(x, y, s, light, 0.6);
  }
}

/** A number from a text, to vary the person from card to card. */
function hashOf(text: string): number {
  // An FNV-1a hash taken per code point. `Math.imul` keeps the low 32 bits exactly, where an
  // ordinary product could outgrow what a double holds. The unsigned shift keeps the result from
  // going negative, which the remainders used as array indexes in `templatePicture` depend on.
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

/**
 * Template cards pick from these two lists by remainder, so adding, removing or reordering entries
 * changes the people on existing cards.
 */
const skinTones: readonly Rgb[] = [skin, [224, 172, 130], [198, 140, 100], [150, 100, 70], [250, 214, 190]];
const hairShades: readonly Rgb[] = [[40, 30, 28], [96, 62, 40], [170, 120, 60], [210, 180, 120], [120, 40, 30]];

/** A template card: its look's colours and motif, a person who differs from card to card, and the name below. */
function templatePicture(p: Painter, variant: string, color: Rgb, caption: string | undefined): void {
  const h = p.height;
  const noir = variant === 'noir';
  // The caption decides the person, so a card looks the same on each run and changes when it is
  // renamed. Cards without a caption that share a variant also share a person.
  const seed = hashOf(caption ?? variant);
  p.rect(0, 0, 100, h, p.linear(0, 0, 100, h, noir ? [[90, 90, 96], [20, 20, 24]] : [mix(color, white, 0.25), mix(color, ink, 0.3)]));
  p.circle(86, 10, 30, white, 0.08);
  p.circle(8, h - 30, 24, white, 0.06);
  motif(p, variant, noir ? [200, 200, 205] : color, 74, 24, 11);
  const tone = noir ? ([190, 190, 192] as Rgb) : skinTones[seed % skinTones.length]!;
  const hair = noir ? ([30, 30, 32] as Rgb) : hairShades[(seed >>> 3) % hairShades.length]!;
  // Tone, hair shade and style use the seed shifted by 0, 3 and 6 bits so that they vary
  // separately. A seed of 1000 gives 1000 % 5 = 0, 125 % 5 = 0 and 15 % 4 = 3: the first tone, the
  // first shade and a bun. Style 2 adds nothing to the shared crown, which makes it the short cut.
  const style = (seed >>> 6) % 4;
  p.canvas.save();
  // Ties the person to the bottom of the card whatever its height: the shoulders' cut edge at y =
  // 100 lands at h - 12, behind the caption band that starts at h - 26.
  p.canvas.translate(0, h - 112);
  // Long hair and a bob fall behind the shoulders; the short cut and the bun sit on top.
  if (style === 0) p.fill('M31 42C30 26 39 19 50 19C61 19 70 26 69 42L72 86C62 90 38 90 28 86Z', hair);
  if (style === 1) p.fill('M31 42C30 26 39 19 50 19C61 19 70 26 69 42L69 62C62 64 38 64 31 62Z', hair);
  bust(p, noir ? [40, 40, 44] : mix(color, ink, 0.45), tone);
  if (style === 3) p.circle(50, 19, 7, hair);
  p.fill('M33 44C32 26 40 20 50 20C60 20 68 26 67 44C63 33 57 30 50 30C43 30 37 33 33 44Z', hair);
  // Back to card coordinates, as the caption is placed from the card's own bottom edge.
  p.canvas.restore();
  if (caption) {
    p.rect(0, h - 26, 100, 26, p.linear(0, h - 26, 0, h, [ink, ink], 0), 1);
    p.rect(0, h - 26, 100, 26, p.linear(0, h - 26, 0, h - 6, [mix(ink, color, 0.2), ink]), 0.72);
    p.text(caption, 50, h - 9, 9, white, { centred: true, maxWidth: 88 });
  }
}

/** A hero slide: the headline of the template it leads to, a line below, and its button, beside a person. */
function heroPicture(p: Painter, variant: string, color: Rgb, caption: string | undefined, action: string | undefined): void {
  const h = p.height;
  p.rect(0, 0, 100, h, p.linear(0, 0, 100, h, [mix(color, white, 0.3), mix(color, ink, 0.2)]));
  for (let i = 0; i < 6; i++) p.circle(8 + i * 9, 10 + ((i * 17) % 30), 2 + (i % 3), white, 0.25);
  // Starting at x = 6 and at most 42 wide, the text ends by x = 48, clear of the person, whose
  // shoulders begin near x = 59.
  p.text(caption ?? 'New look', 6, 21, 7.5, white, { maxWidth: 42 });
  p.text('Your photo, restyled in one tap', 6, 28, 3.4, white, { weight: 500, maxWidth: 42 });
  p.rect(6, 34, 20, 8, white, 0.95, 4);
  p.text(action ?? 'Try now', 16, 39.4, 3.6, mix(color, ink, 0.55), { centred: true, maxWidth: 16 });
  motif(p, variant, color, 56, 14, 6);
  p.canvas.save();
  // Shrinks the bust to 0.48 and moves it right, so its shoulders span about x = 59 to 93 and its
  // base ends at y = 50.
  p.canvas.translate(52, 2);
  p.canvas.scale(0.48, 0.48);
  bust(p, mix(color, ink, 0.4));
  // This hair shape covers the face that `bust` has just drawn, which is why the face, the crown
  // and the features are painted again below.
  p.fill('M31 42C30 26 39 19 50 19C61 19 70 26 69 42L72 70C62 74 38 74 28 70Z', mix(color, ink, 0.55), 1);
  p.canvas.restore();
  p.canvas.save();
  // Must match the shift and scale above exactly, or the repainted face would not sit on its neck
  // and hair.
  p.canvas.translate(52, 2);
  p.canvas.scale(0.48, 0.48);
  p.fill(ellipse(50, 45, 15, 19), p.radial(46, 40, 22, [mix(skin, white, 0.2), skin, mix(skin, ink, 0.08)]));
  p.fill('M33 44C32 26 40 20 50 20C60 20 68 26 67 44C63 33 57 30 50 30C43 30 37 33 33 44Z', mix(color, ink, 0.55));
  p.circle(44.5, 45, 1.5, ink, 0.8);
  p.circle(55.5, 45, 1.5, ink, 0.8);
  p.stroke('M46 53.5Q50 56.5 54 53.5', [190, 110, 100], 1.3);
  p.canvas.restore();
}

function iconPicture(p: Painter, variant: string, color: Rgb): void {
  p.circle(50, 50, 48, p.linear(0, 0, 100, 100, [mix(color, white, 0.2), color]));
  motif(p, variant, mix(color, ink, 0.2), 50, 50, 26);
}

/** A profile-picture backdrop: a flat ground at the corners, a lighter disc where the photo goes, motifs around it. */
function framePicture(p: Painter, variant: string, color: Rgb): void {
  const h = p.height;
  p.rect(0, 0, 100, h, mix(color, ink, 0.15));
  // Disc and motifs are centred on half the height, so the backdrop also works when it is not
  // square. The motifs sit at radius 44, just outside this disc of radius 40, every 45° from the
  // right-hand side.
  p.circle(50, h / 2, 40, p.radial(50, h / 2, 40, [mix(color, white, 0.55), mix(color, white, 0.2)]));
  p.stroke(ellipse(50, h / 2, 40, 40), mix(color, white, 0.8), 2.5);
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    motif(p, variant, mix(color, white, 0.7), 50 + Math.cos(a) * 44, h / 2 + Math.sin(a) * 44, 4);
  }
}

// Stickers and tattoos -----------------------------------------------------------------------------------

function stickerShape(variant: string): string[] {
  switch (variant) {
    case 'heart':
      return [heartPath(50, 52, 80)];
    case 'star':
      return [star(50, 53, 40, 18, 5)];
    case 'cloud':
      // The parts overlap within one path, and the default winding fill keeps overlaps solid as
      // long as the parts run the same way round. The base rectangle is therefore written down,
      // right and up, to match the direction of `circle`.
      return [`${circle(34, 58, 17)}${circle(52, 46, 22)}${circle(70, 58, 16)}M30 60v15h44v-15Z`];
    case 'flower':
      return [[0, 1, 2, 3, 4].map((k) => circle(50 + 20 * Math.cos((k * 2 * Math.PI) / 5 - Math.PI / 2), 50 + 20 * Math.sin((k * 2 * Math.PI) / 5 - Math.PI / 2), 15)).join('') + circle(50, 50, 16)];
    case 'rainbow':
      // A band between radii 40 and 26 around (50, 72). The two coloured stripes in
      // `stickerPicture` are arcs around the same centre.
      return ['M10 72A40 40 0 0 1 90 72H76A26 26 0 0 0 24 72Z'];
    case 'sparkle':
      return [`${star(44, 52, 34, 8, 4, 0)}${star(74, 26, 14, 4, 4, 0)}`];
    case 'bolt':
      return ['M56 8L22 56H46L38 92L78 40H54Z'];
    case 'crown':
      return ['M14 74L10 30L32 50L50 20L68 50L90 30L86 74Z'];
    case 'flame':
      return ['M50 8C76 30 82 50 76 68C72 84 60 92 50 92C36 92 22 82 22 64C22 50 30 42 36 34C38 46 42 50 46 52C44 36 46 22 50 8Z'];
    case 'bubble':
      return ['M16 20H84A8 8 0 0 1 92 28V62A8 8 0 0 1 84 70H44L26 86V70H16A8 8 0 0 1 8 62V28A8 8 0 0 1 16 20Z'];
    case 'sunglasses':
      return ['M8 38H92V46H86C84 62 74 68 64 68C56 68 52 60 52 50H48C48 60 44 68 36 68C26 68 16 62 14 46H8Z'];
    default:
      return [star(50, 50, 44, 28, 12)];
  }
}

function stickerPicture(p: Painter, variant: string, color: Rgb): void {
  const [shape = ''] = stickerShape(variant);
  // Shadow, white outline, then the fill. The order lets the fill cover the inner half of the
  // outline and the seams between joined parts. Half the outline's width lies outside the shape,
  // so shapes need a margin: the bolt's tip at y = 92 gets an outline to 96 and a shadow to 99.
  p.canvas.save();
  p.canvas.translate(1.5, 2.5);
  p.stroke(shape, ink, 9, 0.18);
  p.canvas.restore();
  p.stroke(shape, white, 8);
  p.fill(shape, p.linear(20, 10, 80, 90, [mix(color, white, 0.35), color, mix(color, ink, 0.15)]));
  if (variant === 'rainbow') {
    p.stroke('M19 72A31 31 0 0 1 81 72', [255, 200, 80], 4);
    p.stroke('M24 72A26 26 0 0 1 76 72', [120, 200, 120], 3);
  } else if (variant === 'bubble') {
    for (const x of [34, 50, 66]) p.circle(x, 45, 4, white);
  } else if (variant === 'sunglasses') {
    p.stroke('M22 48Q28 44 34 48M60 48Q66 44 72 48', white, 2, 0.8);
  } else {
    p.stroke('M32 36Q38 28 46 27', white, 3, 0.7);
  }
}

function tattooPicture(p: Painter, variant: string, color: Rgb): void {
  // Tattoos have no ground of their own, so whatever these lines and fills leave untouched stays
  // transparent.
  const line = (d: string, w = 2.6) => p.stroke(d, color, w);
  switch (variant) {
    case 'rose':
      line('M50 40C44 40 42 46 47 49C53 52 58 46 55 41C52 35 42 36 40 44C38 52 46 58 54 56C62 54 64 44 60 38');
      line('M40 44C34 46 34 56 40 60C46 64 58 64 62 56C64 52 64 46 60 38');
      line('M50 62V92');
      line('M50 76C42 70 34 72 30 78C38 82 46 80 50 76ZM50 84C58 78 66 80 70 86C62 90 54 88 50 84Z', 2.2);
      break;
    case 'moon':
      // Two large arcs between the same end points, of radius 36 and 28 and with opposite sweep,
      // leave a crescent open to the right.
      line('M60 14A36 36 0 1 0 60 86A28 28 0 1 1 60 14Z', 3);
      p.fill(star(70, 40, 6, 2.4, 4, 0), color);
      p.fill(star(78, 60, 4, 1.6, 4, 0), color);
      break;
    case 'arrow':
      line('M12 88L84 16', 3);
      p.fill('M88 12L68 18L82 32Z', color);
      line('M12 88L10 76M12 88L24 90M18 82L16 70M18 82L30 84', 2.4);
      break;
    case 'swallow':
      p.fill('M14 46C30 38 44 40 52 48C58 36 72 28 88 30C76 36 70 42 66 50C74 52 82 58 86 66C74 62 64 60 56 62C52 72 44 80 34 84C40 74 42 66 40 60C32 60 22 56 14 46Z', color);
      p.circle(60, 44, 1.6, [255, 255, 255]);
      break;
    case 'wave':
      for (const y of [40, 56, 72]) line(`M8 ${y}C20 ${y - 14} 32 ${y - 14} 42 ${y}C52 ${y + 12} 62 ${y + 12} 72 ${y}C80 ${y - 10} 88 ${y - 10} 94 ${y - 2}`, 3);
      break;
    case 'anchor':
      line('M50 22V84', 5);
      line(circle(50, 16, 6), 4);
      line('M36 34H64', 5);
      line('M20 62C22 78 36 86 50 86C64 86 78 78 80 62', 5);
      p.fill('M14 66L20 54L28 64Z', color);
      p.fill('M86 66L80 54L72 64Z', color);
      break;
    case 'heart':
      p.fill(heartPath(50, 48, 74), color);
      p.fill('M10 52H90L84 60L90 68H10L16 60Z', [20, 20, 20]);
      line('M24 60H76', 1.6);
      break;
    case 'band':
      p.fill('M2 40L14 36L22 44L34 32L46 46L58 30L70 46L82 34L90 44L98 40V60L90 56L82 66L70 54L58 70L46 54L34 68L22 56L14 64L2 60Z', color);
      break;
    case 'dagger':
      p.fill('M50 6L56 58H44Z', color);
      p.fill('M30 58H70V64H30Z', color);
      p.fill('M47 64H53V84H47Z', color);
      p.circle(50, 88, 5, color);
      break;
    default:
      p.circle(50, 50, 16, color);
      for (let i = 0; i < 16; i++) {
        const a = (i * Math.PI) / 8;
        // Long and short rays alternate. They start at radius 22, which leaves a gap around the
        // central disc of radius 16.
        const r = i % 2 ? 34 : 42;
        p.stroke(`M${50 + Math.cos(a) * 22} ${50 + Math.sin(a) * 22}L${50 + Math.cos(a) * r} ${50 + Math.sin(a) * r}`, color, 3);
      }
  }
}

function draw(spec: PictureSpec): Uint8Array {
  return withDisposables((scope) => {
    const image = drawToImage(spec.width, spec.height, (canvas, ck) => {
      // Icons, stickers and tattoos do not cover the canvas, and this keeps the rest of it
      // transparent.
      canvas.clear(ck.TRANSPARENT);
      const scale = spec.width / 100;
      canvas.scale(scale, scale);
      // One factor for both axes keeps circles round, and the height follows from it: a 400 × 600
      // picture has scale 4 and a design height of 150.
      const p = new Painter(ck, canvas, spec.height / scale);
      scope.track(p.paint);
      const color = rgb(spec.color);
      // There is no default case: a motif without an entry here gives an empty, transparent
      // picture and no error.
      switch (spec.motif) {
        case 'hair':
          hairPicture(p, spec.variant, color);
          break;
        case 'hairColor':
          hairColorPicture(p, color);
          break;
        case 'outfit':
          garmentPicture(p, spec.variant, color);
          break;
        case 'glasses':
          glassesPicture(p, spec.variant, color);
          break;
        case 'background':
          scenePicture(p, spec.variant, color);
          break;
        case 'room':
          roomPicture(p, spec.variant, color);
          break;
        case 'template':
          templatePicture(p, spec.variant, color, spec.caption);
          break;
        case 'hero':
          heroPicture(p, spec.variant, color, spec.caption, spec.action);
          break;
        case 'icon':
          iconPicture(p, spec.variant, color);
          break;
        case 'sticker':
          stickerPicture(p, spec.variant, color);
          break;
        case 'tattoo':
          tattooPicture(p, spec.variant, color);
          break;
        case 'frame':
          framePicture(p, spec.variant, color);
          break;
      }
    });
    // Encoded inside the scope that tracks the image, so the pixels are read before the scope
    // ends.
    return encodePng(scope.track(image));
  });
}

// The asset loader goes in first and CanvasKit is awaited next, as drawing below runs
// synchronously and needs it ready.
installNodeAssetLoader();
await loadCanvasKit();
// Empties the folder so that pictures dropped from the catalogue do not linger; `force` accepts a
// folder that does not exist yet. Files placed there by hand are lost, and a run that fails
// part-way leaves the set incomplete until the next full run.
rmSync(picturesDir, { recursive: true, force: true });
let total = 0;
const specs = allPictures();
for (const spec of specs) {
  const png = draw(spec);
  const path = join(picturesDir, spec.file);
  // A spec's file name may contain subfolders, so the parent is created for each picture;
  // `recursive` makes repeating that harmless. Two specs with the same file name would leave the
  // later picture on disk.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  total += png.byteLength;
}
console.log(`${specs.length} pictures, ${(total / 1024 / 1024).toFixed(2)} MB, in ${picturesDir}`);
