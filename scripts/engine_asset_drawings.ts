// The built-in face stickers and overlays, drawn as flat shapes in one palette. Stickers share one
// treatment (white rim, soft drop shadow) so they read as a set on any photo.
import { BuiltInStickerCatalog, builtInOverlays } from 'beauty_filters';
import { type Canvas, type CanvasKit, canvasKit, drawToImage, encodePng, withDisposables } from 'graphics';

/**
 * Side of the square that sticker shapes are designed in, not the output size. Mirroring also
 * depends on it, so changing it means redrawing the path data.
 */
export const stickerSize = 256;
/**
 * Overlay positions mostly follow the size passed to drawOverlay, but frame widths, grain and
 * scattered shapes are in fixed pixels, so another size changes their proportions.
 */
export const overlaySize = { width: 720, height: 960 } as const;

/**
 * Keeps what lies between the last slash and the final four characters, so 'a/b/crown.png' gives
 * 'crown'. The extension is cut by length and not checked.
 */
const fileName = (assetPath: string) => assetPath.slice(assetPath.lastIndexOf('/') + 1, -'.png'.length);
/**
 * The names come from the catalogue, not from the drawings below, so a catalogue entry without a
 * drawing shows up as an error from drawSticker.
 */
export const stickerNames = BuiltInStickerCatalog.all.map((entry) => fileName(entry.assetPath));
export const overlayNames = builtInOverlays.map((entry) => fileName(entry.assetPath));

const palette = {
  ink: '#2F2F2F',
  white: '#FFFFFF',
  pink: '#FF8FB8',
  blush: '#FFC4D9',
  red: '#F0455A',
  gold: '#F5C04A',
  amber: '#E09A2D',
  brown: '#9A6A4B',
  darkBrown: '#5E3F2E',
  green: '#4DB36B',
  darkGreen: '#2F8A4E',
  orange: '#F58A3A',
  blue: '#5AA9E6',
  cream: '#FFF4DE',
  purple: '#9B7BE0',
} as const;

// Shapes as SVG path data in a 256 × 256 box.
const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
/**
 * Two half arcs, out to the right and back, because an SVG arc that ends where it starts draws
 * nothing.
 */
const ellipse = (cx: number, cy: number, rx: number, ry: number) => `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`;
/**
 * Takes x and y alternately: 28, 150, 62, 34, 118, 118 becomes M28 150L62 34L118 118Z. An odd
 * number left over at the end is dropped.
 */
const poly = (...points: number[]) => `M${points.slice(0, 2).join(' ')}${Array.from({ length: points.length / 2 - 1 }, (_, i) => `L${points[2 * i + 2]} ${points[2 * i + 3]}`).join('')}Z`;
const rect = (x: number, y: number, w: number, h: number) => poly(x, y, x + w, y, x + w, y + h, x, y + h);
/**
 * The centre is a reference point, not the middle of the outline: the notch sits 0.35 s above it
 * and the tip 0.9 s below. For heart(74, 128, 42) these are at y 113.3 and 165.8.
 */
const heart = (cx: number, cy: number, s: number) =>
  `M${cx} ${cy + s * 0.9}C${cx - s * 1.4} ${cy} ${cx - s * 0.9} ${cy - s} ${cx} ${cy - s * 0.35}C${cx + s * 0.9} ${cy - s} ${cx + s * 1.4} ${cy} ${cx} ${cy + s * 0.9}Z`;
/**
 * Walks twice as many vertices as there are points, alternating the outer and inner radius, at
 * steps of π / points. It starts at -π/2, which is straight up because y grows downwards. For
 * star(74, 128, 50, 22) the first vertices are (74, 78) and (86.93, 110.2), 36° apart.
 */
function star(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const coords: number[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    coords.push(+(cx + r * Math.cos(a)).toFixed(2), +(cy + r * Math.sin(a)).toFixed(2));
  }
  return poly(...coords);
}

/**
 * One shape of a sticker, in the 256-unit box. A sticker's layers are painted in list order, so a
 * later one covers an earlier one.
 */
interface Layer {
  readonly d: string;
  readonly fill: string;
  /** Drawn a second time mirrored about the vertical centre line. */
  readonly mirror?: boolean;
  /** Drawn as a stroke of this width instead of a fill. */
  readonly stroke?: number;
}

/**
 * Without options a layer is filled and drawn once. The options are spread into a new object, so
 * the shared `m` can be passed to many layers.
 */
const L = (d: string, fill: string, options: { mirror?: boolean; stroke?: number } = {}): Layer => ({ d, fill, ...options });
const m = { mirror: true };
const { ink, white, pink, blush, red, gold, amber, brown, darkBrown, green, darkGreen, orange, blue, cream, purple } = palette;

/**
 * The keys must equal the file names taken from the catalogue. A mirrored layer describes one side
 * only and appears again at 256 - x: the cat ear's tip at x = 62 also lands at 194. A layer off
 * the centre line without the flag, like the monocle's ring, stays on one side.
 */
const stickers: Readonly<Record<string, readonly Layer[]>> = {
  cat_ears: [L(poly(28, 150, 62, 34, 118, 118), ink, m), L(poly(48, 134, 66, 70, 98, 116), pink, m)],
  dog_ears: [L('M72 64C24 58 8 150 30 204C52 214 84 178 96 104Z', brown, m), L('M70 84C40 86 32 150 44 186C60 186 78 156 84 110Z', darkBrown, m)],
  bunny_ears: [L(ellipse(84, 92, 26, 78), white, m), L(ellipse(84, 98, 12, 58), blush, m)],
  heart_eyes: [L(heart(74, 128, 42), red, m), L(circle(60, 112, 8), white, m)],
  kiss_mark: [L('M128 112C104 86 52 98 40 128C70 122 100 124 128 132C156 124 186 122 216 128C204 98 152 86 128 112Z', red), L('M40 132C70 180 186 180 216 132C186 140 70 140 40 132Z', red)],
  star_eyes: [L(star(74, 128, 50, 22), gold, m), L(star(74, 128, 24, 11), cream, m)],
  glasses_round: [L(circle(74, 128, 44), ink, { ...m, stroke: 12 }), L('M114 122Q128 110 142 122', ink, { stroke: 10 }), L('M30 116L8 104', ink, { ...m, stroke: 10 })],
  glasses_aviator: [L('M26 104H118C120 150 104 176 74 176C40 176 24 146 26 104Z', ink, m), L('M38 114H108C106 146 96 164 74 164C50 164 38 144 38 114Z', blue, m), L(rect(110, 100, 36, 8), ink)],
  mustache: [L('M128 112C112 96 78 94 56 112C40 126 22 126 12 116C16 144 52 156 84 146C104 140 120 130 128 124Z', darkBrown, m)],
  fedora: [L(ellipse(128, 178, 120, 24), ink), L('M58 176C58 110 74 60 128 70C182 60 198 110 198 176Z', ink), L(rect(60, 146, 136, 18), red)],
  monocle: [L(circle(170, 124, 50), gold, { stroke: 12 }), L(circle(170, 124, 38), '#D8ECFF'), L('M170 174C170 200 150 220 130 240', gold, { stroke: 5 })],
  goatee: [L('M128 96C108 96 96 110 92 136C100 180 118 214 128 226C138 214 156 180 164 136C160 110 148 96 128 96Z', darkBrown)],
  clown_nose: [L(circle(128, 128, 70), red), L(circle(104, 102, 18), '#FF8A96')],
  tongue_out: [L('M56 80H200C200 124 170 146 128 146C86 146 56 124 56 80Z', ink), L('M92 116C92 196 164 196 164 116Z', pink), L('M128 130V170', '#E06B93', { stroke: 6 })],
  fangs: [L('M40 90Q128 130 216 90Q200 150 128 156Q56 150 40 90Z', '#8C1E35'), L(poly(76, 108, 96, 110, 86, 170), white, m)],
  beard: [L('M20 60C20 190 70 246 128 246C186 246 236 190 236 60C214 110 186 120 170 108C150 94 106 94 86 108C70 120 42 110 20 60Z', darkBrown), L(ellipse(128, 132, 40, 18), '#7D3A3A')],
  devil_horns: [L('M70 200C44 170 40 110 60 52C72 110 96 150 116 176Z', red, m)],
  pirate_hat: [L('M10 190C40 90 90 60 128 60C166 60 216 90 246 190C200 170 56 170 10 190Z', ink), L(circle(128, 124, 24), white), L('M108 152L148 168M148 152L108 168', white, { stroke: 8 }), L('M30 176C80 162 176 162 226 176', gold, { stroke: 6 })],
  crown: [L(poly(30, 200, 20, 80, 78, 130, 128, 56, 178, 130, 236, 80, 226, 200), gold), L(rect(30, 184, 196, 20), amber), L(circle(128, 150, 16), red), L(circle(74, 160, 12), blue, m)],
  halo: [L(ellipse(128, 128, 100, 32), gold, { stroke: 18 }), L(ellipse(128, 128, 100, 32), cream, { stroke: 6 })],
  santa_hat: [L('M28 200C40 110 90 50 160 48C204 46 224 80 222 120C200 96 176 90 160 100C190 130 210 170 220 200Z', red), L(rect(18, 186, 220, 40), white), L(circle(222, 126, 24), white)],
  pumpkin_hat: [L(ellipse(128, 156, 106, 72), orange), L(ellipse(128, 156, 40, 72), amber), L('M128 92C126 70 132 52 150 40', darkGreen, { stroke: 12 }), L('M140 80C170 60 196 70 206 86C176 92 156 90 140 80Z', green)],
  party_hat: [L(poly(128, 20, 200, 220, 56, 220), purple), L(poly(98, 100, 158, 100, 172, 140, 84, 140), gold), L(poly(72, 180, 184, 180, 196, 212, 60, 212), pink), L(circle(128, 20, 16), gold)],
  christmas_tree: [L(poly(128, 20, 196, 110, 60, 110), green), L(poly(128, 70, 220, 190, 36, 190), darkGreen), L(rect(112, 190, 32, 40), brown), L(star(128, 24, 22, 10), gold), L(circle(96, 150, 8), red), L(circle(156, 120, 8), gold), L(circle(170, 170, 8), red)],
  panda_ears: [L(circle(58, 86, 50), ink, m), L(circle(62, 90, 22), '#5A5A5A', m)],
  bear_ears: [L(circle(58, 90, 50), brown, m), L(circle(62, 94, 26), '#D9A47F', m)],
  frog_eyes: [L(circle(70, 120, 54), green, m), L(circle(70, 124, 34), white, m), L(circle(74, 128, 18), ink, m)],
  chicken_beak: [L(poly(40, 110, 216, 110, 128, 176), orange), L(poly(40, 110, 216, 110, 128, 128), gold), L(ellipse(128, 200, 18, 28), red)],
  pig_nose: [L(ellipse(128, 128, 96, 70), '#F7A8B8'), L(ellipse(96, 128, 16, 26), '#C46A7E', m)],
  lion_mane: [L(star(128, 140, 124, 96, 16), amber), L(star(128, 140, 100, 80, 16), gold), L(circle(128, 140, 76), '#F7E1B5')],
  heart_red: [L(heart(128, 128, 90), red), L(ellipse(92, 92, 14, 22), '#FF8A96')],
  heart_pink: [L(heart(128, 128, 90), pink), L(ellipse(92, 92, 14, 22), blush)],
  heart_double: [L(heart(78, 128, 46), red, m), L(heart(78, 128, 24), pink, m)],
  heart_arrow: [L('M20 200L236 56', darkBrown, { stroke: 10 }), L(heart(128, 128, 70), red), L(poly(236, 56, 206, 60, 230, 82), gold), L(poly(20, 200, 40, 176, 46, 206), gold)],
  heart_crown: [L(heart(128, 150, 66), pink), L(poly(70, 90, 66, 30, 98, 60, 128, 20, 158, 60, 190, 30, 186, 90), gold)],
  heart_burst: [L(star(128, 128, 120, 70, 12), blush), L(heart(128, 132, 64), red)],
  bow_tie: [L(poly(128, 128, 28, 70, 28, 186), red, m), L(ellipse(128, 128, 22, 26), '#C3283A')],
  necklace: [L('M36 40C50 160 206 160 220 40', gold, { stroke: 8 }), L(heart(128, 160, 28), red), L(circle(78, 122, 8), cream, m)],
  earring_pair: [L(circle(34, 96, 10), gold, m), L('M34 104V150', gold, { ...m, stroke: 5 }), L(circle(34, 170, 22), blue, m)],
  lipstick_kiss: [L('M128 104C104 78 40 88 28 126C64 120 100 122 128 130C156 122 192 120 228 126C216 88 152 78 128 104Z', '#C2185B'), L('M28 130C60 188 196 188 228 130C196 140 60 140 28 130Z', '#C2185B'), L(ellipse(160, 150, 22, 6), '#F06292')],
  blush_circles: [L(ellipse(52, 128, 44, 30), '#FF9AAE', m), L(ellipse(40, 120, 10, 6), '#FFC4D0', m)],
  eye_lashes: [L('M24 140C50 110 100 110 124 140', ink, { ...m, stroke: 8 }), L('M34 128L22 104M54 118L48 92M78 114L78 88M102 120L110 96', ink, { ...m, stroke: 6 })],
};

/**
 * Expects exactly six digits after the #, two per channel: '#FF8FB8' gives 255, 143 and 184.
 * Opacity is separate, from 0 to 1, so a palette colour can be reused at any strength.
 */
function argb(ck: CanvasKit, hex: string, alpha = 1): Float32Array {
  const v = Number.parseInt(hex.slice(1), 16);
  return ck.Color((v >> 16) & 255, (v >> 8) & 255, v & 255, alpha);
}

type Paint = InstanceType<CanvasKit['Paint']>;

/**
 * Draws each layer with the paints that `paintsFor` returns, in their order. The paints pass to
 * this function's scope, so the callback has to build new ones on each call and must not keep
 * them.
 */
function drawLayers(canvas: Canvas, ck: CanvasKit, layers: readonly Layer[], paintsFor: (layer: Layer) => Paint[]): void {
  withDisposables((scope) => {
    for (const layer of layers) {
      const path = ck.Path.MakeFromSVGString(layer.d);
      // The parser returns null for malformed data, so a typing slip in the table stops here with
      // the offending string.
      if (!path) throw new Error(`Bad path data: ${layer.d}`);
      scope.track(path);
      for (const paint of paintsFor(layer).map((p) => scope.track(p))) {
        canvas.drawPath(path, paint);
        // Turns x into 256 - x. The translation has to come before the flip: the other way round,
        // the copy would land left of the box. It uses stickerSize and not the output side because
        // the caller has already scaled the canvas.
        if (layer.mirror) {
          canvas.save();
          canvas.translate(stickerSize, 0);
          canvas.scale(-1, 1);
          canvas.drawPath(path, paint);
          canvas.restore();
        }
      }
    }
  });
}

/**
 * Paints the whole sticker three times: blurred shadow, white rim, then colours. Finishing one
 * pass for all layers before the next keeps the rim of an upper layer from covering the colours of
 * a lower one. An unknown name throws.
 */
export function drawSticker(name: string, side: number): Uint8Array {
  const layers = stickers[name];
  if (!layers) throw new Error(`No drawing for the sticker ${name}`);
  const ck = canvasKit();
  return withDisposables((scope) => {
    const image = scope.track(
      drawToImage(side, side, (canvas) => {
        canvas.clear(ck.TRANSPARENT);
        // From here on coordinates are in design units, whatever the output size: for a side of
        // 512, one unit is two pixels.
        canvas.scale(side / stickerSize, side / stickerSize);
        // Keep a margin for the rim and the shadow.
        canvas.translate(stickerSize * 0.06, stickerSize * 0.05);
        // The box now spans 15.36 to 240.64 across and 12.8 to 238.08 down. The larger gap at the
        // bottom leaves space for the shadow, which is shifted downwards.
        canvas.scale(0.88, 0.88);
        // The rim is the shape stroked wider than itself; filled shapes are filled under it too.
        const rim = (width: number, colour: Float32Array, blur?: number) => (layer: Layer) => {
          const make = (stroked: boolean) => {
            const paint = new ck.Paint();
            paint.setAntiAlias(true);
            paint.setColor(colour);
            if (stroked) {
              paint.setStyle(ck.PaintStyle.Stroke);
              // A stroke is centred on the outline, so half the extra width shows: 14 gives a rim
              // of 7 units. A layer that is itself a 12-unit stroke is drawn 26 wide, again 7 more
              // on each side.
              paint.setStrokeWidth((layer.stroke ?? 0) + width);
              // Round joins keep sharp corners, such as star tips, from growing long spikes in the
              // widened outline.
              paint.setStrokeJoin(ck.StrokeJoin.Round);
              paint.setStrokeCap(ck.StrokeCap.Round);
            }
            // The last argument makes the blur follow the canvas scale, so the shadow looks
            // equally soft at any output size. The filter belongs to the outer scope and so
            // outlives the paint that drawLayers releases.
            if (blur) paint.setMaskFilter(scope.track(ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, blur, true)));
            return paint;
          };
          // A line layer gets the wide stroke alone. Filling it too would close up its interior,
          // turning the round glasses into solid discs.
          return layer.stroke ? [make(true)] : [make(false), make(true)];
        };
        // The offset applies to the shadow only, so it must be undone before the rim and the
        // colours are drawn.
        canvas.save();
        canvas.translate(0, 6);
        // Each shape's fill and stroke overlap along its edge, as do neighbouring layers, so the
        // shadow gets darker than its nominal 0.28 there: two full coats give 1 - 0.72² = 0.48.
        drawLayers(canvas, ck, layers, rim(14, argb(ck, ink, 0.28), 6));
        canvas.restore();
        drawLayers(canvas, ck, layers, rim(14, argb(ck, white)));
        drawLayers(canvas, ck, layers, (layer) => {
          const paint = new ck.Paint();
          paint.setAntiAlias(true);
          paint.setColor(argb(ck, layer.fill));
          if (layer.stroke) {
            paint.setStyle(ck.PaintStyle.Stroke);
            paint.setStrokeWidth(layer.stroke);
            paint.setStrokeCap(ck.StrokeCap.Round);
          }
          return [paint];
        });
      }),
    );
    // Encoding happens inside the scope, while the tracked image is still alive.
    return encodePng(image);
  });
}

/** A small deterministic generator, so regenerating gives the same pictures. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact in a double, and the unsigned shift then keeps
    // its low 32 bits. Changing either constant alters every scattered overlay.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1; a seed of 0 would give about 0.236 first.
    return s / 2 ** 32;
  };
}

/**
 * Draws one overlay straight in output pixels. CanvasKit objects live outside the garbage
 * collector's reach, so a drawing passes what it creates through `track` to have it released with
 * the overlay.
 */
type OverlayDraw = (canvas: Canvas, ck: CanvasKit, w: number, h: number, track: <T extends { delete(): void }>(o: T) => T) => void;

/**
 * Callers may turn the paint into a stroke or give it a shader. A shader replaces the colour but
 * is still multiplied by its alpha, which is why shaded paints start from opaque white.
 */
function fill(ck: CanvasKit, colour: Float32Array, track: <T extends { delete(): void }>(o: T) => T) {
  const paint = track(new ck.Paint());
  paint.setAntiAlias(true);
  paint.setColor(colour);
  return paint;
}

/**
 * Takes three numbers per item, for x, y and a size factor from 0 to 1. Raising the count keeps
 * the earlier items in place, while an extra draw from the generator would move them. Only centres
 * are kept within the picture, so shapes may be cut at its edges.
 */
function scatter(w: number, h: number, count: number, seed: number, draw: (x: number, y: number, s: number) => void) {
  const r = seeded(seed);
  for (let i = 0; i < count; i++) draw(r() * w, r() * h, r());
}

function pathAt(ck: CanvasKit, d: string, track: <T extends { delete(): void }>(o: T) => T) {
  const path = ck.Path.MakeFromSVGString(d);
  if (!path) throw new Error(`Bad path data: ${d}`);
  return track(path);
}

/**
 * Needs one stop per colour, in rising order. Beyond the radius the last colour continues, so a
 * gradient painted over the full picture should end in the colour wanted outside the circle.
 */
const radial = (ck: CanvasKit, x: number, y: number, r: number, colours: Float32Array[], stops: number[], track: <T extends { delete(): void }>(o: T) => T) =>
  track(ck.Shader.MakeRadialGradient([x, y], r, colours, stops, ck.TileMode.Clamp));

const overlays: Readonly<Record<string, OverlayDraw>> = {
  // The stroke straddles its rectangle, so the white band runs from 23 to 33 pixels in from each
  // edge.
  frame_thin_white: (canvas, ck, w, h, track) => {
    const paint = fill(ck, argb(ck, white), track);
    paint.setStyle(ck.PaintStyle.Stroke);
    paint.setStrokeWidth(10);
    canvas.drawRect(ck.XYWHRect(28, 28, w - 56, h - 56), paint);
  },
  // With a width of 48 on an inset of 24, the band starts exactly at the picture's edge and ends
  // 48 in. The darker line is centred at 50 and covers 48 to 52, right against it.
  frame_thick_gold: (canvas, ck, w, h, track) => {
    const paint = fill(ck, argb(ck, gold), track);
    paint.setShader(track(ck.Shader.MakeLinearGradient([0, 0], [w, h], [argb(ck, '#F7D77A'), argb(ck, '#B8862B'), argb(ck, '#F7D77A')], [0, 0.5, 1], ck.TileMode.Clamp)));
    paint.setStyle(ck.PaintStyle.Stroke);
    paint.setStrokeWidth(48);
    canvas.drawRect(ck.XYWHRect(24, 24, w - 48, h - 48), paint);
    const inner = fill(ck, argb(ck, '#8A6420', 0.8), track);
    inner.setStyle(ck.PaintStyle.Stroke);
    inner.setStrokeWidth(4);
    canvas.drawRect(ck.XYWHRect(50, 50, w - 100, h - 100), inner);
  },
  frame_polaroid: (canvas, ck, w, h, track) => {
    const paint = fill(ck, argb(ck, '#FAF8F2'), track);
    const builder = track(new ck.PathBuilder());
    builder.addRect(ck.XYWHRect(0, 0, w, h));
    builder.addRect(ck.XYWHRect(40, 40, w - 80, h - 220));
    // Both rectangles run the same way round, so the default winding rule would fill the window as
    // well. Even-odd leaves it open: at 720 × 960 it is 640 × 740, with 40 at the top and 180
    // below.
    builder.setFillType(ck.FillType.EvenOdd);
    canvas.drawPath(track(builder.detach()), paint);
  },
  sparkle_burst: (canvas, ck, w, h, track) => {
    scatter(w, h, 40, 7, (x, y, s) => {
      const glow = fill(ck, argb(ck, cream, 0.9), track);
      glow.setMaskFilter(track(ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, 3, true)));
      canvas.drawPath(pathAt(ck, star(x, y, 10 + s * 24, 2 + s * 4, 4), track), glow);
    });
  },
  snow_dots: (canvas, ck, w, h, track) => {
    // One factor drives everything: a larger dot is also more opaque and more blurred, with radii
    // from 2 to 8, opacity from 0.55 to 0.95 and blur from 1 to 3.
    scatter(w, h, 220, 11, (x, y, s) => {
      const dot = fill(ck, argb(ck, white, 0.55 + s * 0.4), track);
      dot.setMaskFilter(track(ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, 1 + s * 2, true)));
      canvas.drawCircle(x, y, 2 + s * 6, dot);
    });
  },
  bubble_gradient: (canvas, ck, w, h, track) => {
    scatter(w, h, 26, 5, (x, y, s) => {
      const r = 20 + s * 70;
      const paint = fill(ck, argb(ck, white), track);
      // The highlight sits up and to the left of the bubble's centre. The far rim is about 1.42 r
      // from it, past the gradient's 1.3 r, so that side takes the full pink tint.
      paint.setShader(radial(ck, x - r * 0.3, y - r * 0.3, r * 1.3, [argb(ck, white, 0.5), argb(ck, blue, 0.15), argb(ck, pink, 0.35)], [0, 0.7, 1], track));
      canvas.drawCircle(x, y, r, paint);
    });
  },
  heart_pattern: (canvas, ck, w, h, track) => {
    scatter(w, h, 34, 3, (x, y, s) => {
      // The same factor sets size and colour, so hearts drawn at a size above 12 + 0.5 × 22 = 23
      // are pink and the rest red.
      canvas.drawPath(pathAt(ck, heart(x, y, 12 + s * 22), track), fill(ck, argb(ck, s > 0.5 ? pink : red, 0.75), track));
    });
  },
  butterfly_pair: (canvas, ck, w, h, track) => {
    // Measured in units of s. The upper wings are as wide as their offset, so they meet on the
    // centre line; the lower ones leave a gap of 0.07 s on each side, which the body, drawn last,
    // covers.
    const wing = (cx: number, cy: number, s: number, colour: string) => {
      for (const side of [-1, 1]) {
        canvas.drawPath(pathAt(ck, ellipse(cx + side * s * 0.55, cy - s * 0.3, s * 0.55, s * 0.7), track), fill(ck, argb(ck, colour, 0.9), track));
        canvas.drawPath(pathAt(ck, ellipse(cx + side * s * 0.45, cy + s * 0.45, s * 0.38, s * 0.45), track), fill(ck, argb(ck, purple, 0.85), track));
      }
      canvas.drawPath(pathAt(ck, ellipse(cx, cy, s * 0.1, s * 0.75), track), fill(ck, argb(ck, ink), track));
    };
    wing(w * 0.78, h * 0.16, 70, pink);
    wing(w * 0.2, h * 0.82, 54, blue);
  },
  sun_flare: (canvas, ck, w, h, track) => {
    const paint = fill(ck, argb(ck, white), track);
    paint.setShader(radial(ck, w * 0.85, h * 0.1, w * 0.9, [argb(ck, '#FFF6D5', 0.9), argb(ck, '#FFC46B', 0.35), argb(ck, '#FFC46B', 0)], [0, 0.25, 1], track));
    canvas.drawRect(ck.XYWHRect(0, 0, w, h), paint);
    // Each triple is a position along a line from the sun, a radius in pixels and an opacity. At
    // 720 × 960 the sun is at (612, 96), and t = 0.55 puts a disc near (335, 413), down and to the
    // left.
    for (const [t, r, a] of [
      [0.35, 40, 0.25],
      [0.55, 24, 0.2],
      [0.75, 60, 0.12],
    ] as const) {
      canvas.drawCircle(w * 0.85 - t * w * 0.7, h * 0.1 + t * h * 0.6, r, fill(ck, argb(ck, '#FFE3A3', a), track));
    }
  },
  film_grain: (canvas, ck, w, h, track) => {
    const light = fill(ck, argb(ck, white, 0.16), track);
    const dark = fill(ck, argb(ck, ink, 0.16), track);
    // Whole-pixel corners keep the grains crisp. The factor picks width and tone together: 0.7
    // gives a light mark two pixels wide, 0.3 a dark one a single pixel wide. Both paints are
    // shared because there are 9000 marks.
    scatter(w, h, 9000, 13, (x, y, s) => canvas.drawRect(ck.XYWHRect(Math.floor(x), Math.floor(y), 1 + Math.round(s), 1), s > 0.5 ? light : dark));
  },
  light_leak: (canvas, ck, w, h, track) => {
    const a = fill(ck, argb(ck, white), track);
    // The last two stops share one hue and differ in opacity, so the leak fades out without
    // shifting colour.
    a.setShader(radial(ck, 0, h * 0.3, w * 0.8, [argb(ck, '#FF6A3D', 0.55), argb(ck, '#FFB347', 0.25), argb(ck, '#FFB347', 0)], [0, 0.45, 1], track));
    canvas.drawRect(ck.XYWHRect(0, 0, w, h), a);
    const b = fill(ck, argb(ck, white), track);
    b.setShader(radial(ck, w, h * 0.85, w * 0.6, [argb(ck, '#FF4F8B', 0.4), argb(ck, '#FF4F8B', 0)], [0, 1], track));
    canvas.drawRect(ck.XYWHRect(0, 0, w, h), b);
  },
  vignette_dark: (canvas, ck, w, h, track) => {
    const paint = fill(ck, argb(ck, white), track);
    // The radius is half the diagonal, 600 at 720 × 960, so the corners get the full 0.7.
    // Darkening starts at 0.55 of it, 330 from the centre, and the middle of a side edge, at 360,
    // is only slightly shaded.
    paint.setShader(radial(ck, w / 2, h / 2, Math.hypot(w, h) / 2, [argb(ck, '#000000', 0), argb(ck, '#000000', 0), argb(ck, '#000000', 0.7)], [0, 0.55, 1], track));
    canvas.drawRect(ck.XYWHRect(0, 0, w, h), paint);
  },
};

/**
 * Unlike a sticker, an overlay is drawn without scaling, at the exact width and height given. An
 * unknown name throws before anything is drawn.
 */
export function drawOverlay(name: string, size: { width: number; height: number }): Uint8Array {
  const draw = overlays[name];
  if (!draw) throw new Error(`No drawing for the overlay ${name}`);
  const ck = canvasKit();
  return withDisposables((scope) => {
    const track = <T extends { delete(): void }>(o: T) => scope.track(o);
    const image = scope.track(
      drawToImage(size.width, size.height, (canvas) => {
        canvas.clear(ck.TRANSPARENT);
        draw(canvas, ck, size.width, size.height, track);
      }),
    );
    return encodePng(image);
  });
}
