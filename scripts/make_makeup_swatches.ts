// Draws the product pictures of the makeup panel's lipstick and blush colours (one WebP per palette colour,
// named by its six RGB digits) in the local Chromium, whose canvas encodes WebP, and writes them under
// packages/makeup_engine/assets. Run it again after changing a palette:
//   npx tsx scripts/make_makeup_swatches.ts
// Nothing is fetched.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { blushPalette, lipstickPalette, type PaletteColor, type PaletteSwatchKind, paletteSwatchPath } from 'makeup_engine';
import { chromium } from 'playwright-core';

const engine = join(import.meta.dirname, '..', 'packages', 'makeup_engine');
// Asset names "packages/makeup_engine/assets/x" are files under the package's assets/assets/ folder.
const fileOf = (assetPath: string) => join(engine, 'assets', assetPath.slice('packages/makeup_engine/'.length));

/** The chips are 56 CSS pixels; twice that stays sharp on a dense screen. */
const side = 112;

// Both drawings run in the page: `ctx` is a 2D context of side × side, `rgb` the colour as [r, g, b].
// A satin bullet: the colour shaded from its lit side, a slanted tip and a soft highlight.
const lipstick = `
  const [r, g, b] = rgb;
  const shade = (k) => 'rgb(' + [r, g, b].map((c) => Math.round(c * k)).join(',') + ')';
  const lift = (k) => 'rgb(' + [r, g, b].map((c) => Math.round(c + (255 - c) * k)).join(',') + ')';
  ctx.fillStyle = '#F7F2EF'; ctx.fillRect(0, 0, w, w);
  const x0 = w * 0.32, x1 = w * 0.68, top = w * 0.16, base = w * 0.9;
  ctx.fillStyle = '#C9B79C'; ctx.fillRect(x0 - w * 0.04, w * 0.62, x1 - x0 + w * 0.08, base - w * 0.62);
  ctx.fillStyle = 'rgba(255,255,255,0.35)'; ctx.fillRect(x0 - w * 0.02, w * 0.62, w * 0.05, base - w * 0.62);
  const body = ctx.createLinearGradient(x0, 0, x1, 0);
  body.addColorStop(0, shade(0.72)); body.addColorStop(0.35, lift(0.18)); body.addColorStop(1, shade(0.58));
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.moveTo(x0, w * 0.62); ctx.lineTo(x0, top + w * 0.16);
  ctx.quadraticCurveTo(x0, top + w * 0.08, x0 + w * 0.05, top + w * 0.06);
  ctx.lineTo(x1, top); ctx.lineTo(x1, w * 0.62); ctx.closePath(); ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.28)';
  ctx.beginPath(); ctx.ellipse(x0 + w * 0.1, w * 0.42, w * 0.025, w * 0.14, 0, 0, Math.PI * 2); ctx.fill();
`;

// A pressed powder pan: a metal rim, the colour brightest at its middle and a faint brushed ring.
const blush = `
  const [r, g, b] = rgb;
  const lift = (k) => 'rgb(' + [r, g, b].map((c) => Math.round(c + (255 - c) * k)).join(',') + ')';
  const shade = (k) => 'rgb(' + [r, g, b].map((c) => Math.round(c * k)).join(',') + ')';
  ctx.fillStyle = '#F7F2EF'; ctx.fillRect(0, 0, w, w);
  const c = w / 2;
  const rim = ctx.createLinearGradient(0, 0, w, w);
  rim.addColorStop(0, '#E9E4DE'); rim.addColorStop(1, '#B9B1A8');
  ctx.fillStyle = rim; ctx.beginPath(); ctx.arc(c, c, w * 0.42, 0, Math.PI * 2); ctx.fill();
  const powder = ctx.createRadialGradient(c - w * 0.08, c - w * 0.08, w * 0.02, c, c, w * 0.36);
  powder.addColorStop(0, lift(0.35)); powder.addColorStop(0.7, 'rgb(' + r + ',' + g + ',' + b + ')'); powder.addColorStop(1, shade(0.85));
  ctx.fillStyle = powder; ctx.beginPath(); ctx.arc(c, c, w * 0.36, 0, Math.PI * 2); ctx.fill();
  ctx.strokeStyle = 'rgba(255,255,255,0.18)'; ctx.lineWidth = w * 0.012;
  for (let k = 1; k <= 3; k++) { ctx.beginPath(); ctx.arc(c, c, w * 0.09 * k, 0, Math.PI * 2); ctx.stroke(); }
`;

const sets: readonly (readonly [PaletteSwatchKind, readonly PaletteColor[], string])[] = [
  ['lip', lipstickPalette, lipstick],
  ['blush', blushPalette, blush],
];

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const [kind, palette, drawing] of sets) {
  rmSync(dirname(fileOf(paletteSwatchPath(kind, 0))), { recursive: true, force: true });
  for (const entry of palette) {
    const rgb = [(entry.color >>> 16) & 0xff, (entry.color >>> 8) & 0xff, entry.color & 0xff];
    const dataUrl = await page.evaluate(
      ({ w, rgb, source }) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = w;
        new Function('ctx', 'w', 'rgb', source)(canvas.getContext('2d'), w, rgb);
        return canvas.toDataURL('image/webp', 0.9);
      },
      { w: side, rgb, source: drawing },
    );
    const file = fileOf(paletteSwatchPath(kind, entry.color));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, Buffer.from(dataUrl.split(',')[1]!, 'base64'));
  }
}
await browser.close();
