// Draws the opening flow's pictures (splash and intro backgrounds, the app icon, the three onboarding pictures)
// from the SVG below, rasterised by the local Chromium: `node scripts/draw_opening_pictures.mjs`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

/**
 * Resolved from the script's own folder, so the working directory does not matter. The folder must
 * already exist, because writeFileSync does not create it.
 */
const out = join(import.meta.dirname, '..', 'packages', 'mirava', 'assets', 'images');
const ink = '#2F2F2F';
/**
 * A definition to be placed inside an SVG's defs; a shape that fills with url(#accent) finds it
 * there by its id. The coordinates run from 0 to 1 over the filled shape's own box, so the sweep
 * goes from corner to corner at whatever size the shape has.
 */
const accent = `<linearGradient id="accent" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#EF94E1"/><stop offset="0.5" stop-color="#BBF1FF"/><stop offset="1" stop-color="#3DEEB7"/></linearGradient>`;

/**
 * The glow is the opacity at the centre of three colour patches, each fading to nothing over an
 * opaque base. Their centres and radii are fractions of the rectangle, so a tall picture stretches
 * them: at 1080 × 2340 the first is centred on (162, 234) and reaches 756 across but 1638 down.
 */
function background(w, h, glow) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>${accent}
    <radialGradient id="a" cx="0.15" cy="0.1" r="0.7"><stop offset="0" stop-color="#F9D3F1" stop-opacity="${glow}"/><stop offset="1" stop-color="#F9D3F1" stop-opacity="0"/></radialGradient>
    <radialGradient id="b" cx="0.9" cy="0.85" r="0.65"><stop offset="0" stop-color="#C9F6E8" stop-opacity="${glow}"/><stop offset="1" stop-color="#C9F6E8" stop-opacity="0"/></radialGradient>
    <radialGradient id="c" cx="0.85" cy="0.3" r="0.45"><stop offset="0" stop-color="#DDF6FF" stop-opacity="${glow}"/><stop offset="1" stop-color="#DDF6FF" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="#FBFAFC"/>
  <rect width="${w}" height="${h}" fill="url(#a)"/><rect width="${w}" height="${h}" fill="url(#b)"/><rect width="${w}" height="${h}" fill="url(#c)"/>
</svg>`;
}

// A head and shoulders with a sweep of hair, the app's subject.
function portrait(cx, cy, scale, hair, skin = '#F3D2C1') {
  // The face's centre is the origin, so cx and cy place the face and not the whole figure. At cy
  // 470 and scale 1.55 the shoulders end at 470 + 260 × 1.55 = 873. Paint order matters: the hair
  // covers the top of the face, and the eyes and mouth come after it.
  return `<g transform="translate(${cx} ${cy}) scale(${scale})">
    <path d="M-150 260 C-140 150 -80 120 0 120 C80 120 140 150 150 260 Z" fill="${ink}" opacity="0.88"/>
    <rect x="-34" y="70" width="68" height="70" rx="30" fill="${skin}"/>
    <ellipse cx="0" cy="0" rx="78" ry="96" fill="${skin}"/>
    <path d="M-92 10 C-110 -90 -40 -130 10 -122 C80 -112 112 -60 98 20 C96 60 104 110 120 150 C70 150 70 90 72 40 C74 -10 50 -50 10 -56 C-30 -40 -60 -20 -76 30 C-82 80 -70 130 -110 150 C-100 100 -88 60 -92 10 Z" fill="${hair}"/>
    <ellipse cx="-28" cy="10" rx="7" ry="9" fill="${ink}"/><ellipse cx="28" cy="10" rx="7" ry="9" fill="${ink}"/>
    <path d="M-22 52 Q0 66 22 52" stroke="#C96F78" stroke-width="7" fill="none" stroke-linecap="round"/>
  </g>`;
}

/**
 * Four tips at distance r, joined by curves whose control points lie at 0.18 r on the diagonals,
 * which pulls the sides inwards. For r = 34 the control points are about 6 from the centre.
 */
function sparkle(x, y, r, fill = '#fff') {
  return `<path transform="translate(${x} ${y})" d="M0 ${-r} Q${r * 0.18} ${-r * 0.18} ${r} 0 Q${r * 0.18} ${r * 0.18} 0 ${r} Q${-r * 0.18} ${r * 0.18} ${-r} 0 Q${-r * 0.18} ${-r * 0.18} 0 ${-r} Z" fill="${fill}"/>`;
}

const W = 1080;
const H = 1000;
/**
 * The backing rectangle is fully transparent, so a card drawn this way needs a format with alpha,
 * such as PNG.
 */
const card = (inner) => `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>${accent}</defs>
  <rect width="${W}" height="${H}" fill="#FFFFFF" fill-opacity="0"/>
  ${inner}
</svg>`;

// Before and after: one portrait, its hair in a new colour, and the swatches beside it.
const ob1 = card(`
  <circle cx="540" cy="520" r="400" fill="url(#accent)" opacity="0.45"/>
  ${portrait(540, 470, 1.55, '#7A4B2E')}
  <clipPath id="after"><rect x="540" y="0" width="540" height="${H}"/></clipPath>
  <g clip-path="url(#after)">${portrait(540, 470, 1.55, '#E0A35C')}</g>
  <path d="M540 170 L540 900" stroke="#fff" stroke-width="10" stroke-dasharray="4 22" stroke-linecap="round"/>
  <circle cx="540" cy="760" r="44" fill="#fff"/><path d="M522 760 h36 M530 748 l-10 12 10 12 M550 748 l10 12 -10 12" stroke="${ink}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <g transform="translate(850 300)">
    <rect x="-54" y="-24" width="108" height="420" rx="54" fill="#fff" opacity="0.92"/>
    <circle cx="0" cy="36" r="30" fill="#7A4B2E"/><circle cx="0" cy="116" r="30" fill="#E0A35C"/>
    <circle cx="0" cy="196" r="30" fill="#C2456B"/><circle cx="0" cy="276" r="30" fill="#2B2B3A"/>
    <circle cx="0" cy="116" r="40" fill="none" stroke="${ink}" stroke-width="6"/>
  </g>
  ${sparkle(210, 240, 34)}${sparkle(260, 760, 22)}${sparkle(820, 820, 28)}`);

// The face's shape measured, and the cuts that suit it.
const ob2 = card(`
  <circle cx="540" cy="520" r="400" fill="url(#accent)" opacity="0.45"/>
  ${portrait(540, 470, 1.55, '#2E2A33')}
  <ellipse cx="540" cy="470" rx="150" ry="182" fill="none" stroke="#fff" stroke-width="8" stroke-dasharray="18 14"/>
  <path d="M360 470 H720 M540 260 V690" stroke="#fff" stroke-width="5" stroke-dasharray="6 12" stroke-linecap="round"/>
  <g fill="#fff" opacity="0.95">
    <rect x="96" y="250" width="220" height="120" rx="28"/><rect x="764" y="620" width="220" height="120" rx="28"/>
  </g>
  <g fill="none" stroke="${ink}" stroke-width="8" stroke-linecap="round">
    <path d="M136 290 h140 M136 330 h90"/><path d="M804 660 h140 M804 700 h90"/>
  </g>
  <circle cx="276" cy="330" r="16" fill="#3DEEB7"/><circle cx="944" cy="700" r="16" fill="#EF94E1"/>
  ${sparkle(860, 250, 30)}${sparkle(200, 800, 26)}`);

// Four looks side by side, one chosen.
const looks = ['#7A4B2E', '#E0A35C', '#C2456B', '#2E2A33'];
/**
 * The index gives the grid cell: 1 lands at (570, 110) and 2 at (150, 530). Each clip id carries
 * the index because all cards share one SVG document. The clip is needed: the shoulders reach 180
 * + 260 × 0.95 = 427 below a card's top, past its height of 380.
 */
const ob3 = card(`
  <circle cx="540" cy="520" r="420" fill="url(#accent)" opacity="0.45"/>
  ${looks
    .map((hair, i) => {
      const x = 150 + (i % 2) * 420;
      const y = 110 + Math.floor(i / 2) * 420;
      const chosen = i === 1;
      return `<g><rect x="${x}" y="${y}" width="360" height="380" rx="40" fill="#fff" opacity="0.95" ${chosen ? `stroke="${ink}" stroke-width="10"` : ''}/>
        <clipPath id="c${i}"><rect x="${x}" y="${y}" width="360" height="380" rx="40"/></clipPath>
        <g clip-path="url(#c${i})">${portrait(x + 180, y + 180, 0.95, hair)}</g>
        ${chosen ? `<circle cx="${x + 320}" cy="${y + 40}" r="30" fill="${ink}"/><path d="M${x + 306} ${y + 40} l10 10 18 -20" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` : ''}</g>`;
    })
    .join('')}
  ${sparkle(110, 100, 28)}${sparkle(990, 930, 30)}`);

// The icon: a portrait's silhouette and a sparkle on the accent gradient.
const icon = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>${accent}</defs>
  <rect width="512" height="512" fill="url(#accent)"/>
  <g transform="translate(256 250) scale(1.05)">
    <path d="M-150 260 C-140 150 -80 120 0 120 C80 120 140 150 150 260 Z" fill="${ink}"/>
    <ellipse cx="0" cy="0" rx="80" ry="98" fill="${ink}"/>
    <path d="M-96 10 C-114 -96 -40 -136 10 -128 C84 -118 118 -62 102 20 C100 64 108 114 126 156 C74 156 72 92 74 40" fill="${ink}"/>
  </g>
  ${sparkle(380, 130, 46)}${sparkle(140, 150, 22)}
</svg>`;

/**
 * Each row is unpacked by position as name, SVG, width, height and type. The size must keep the
 * SVG's proportions, since the drawing is stretched to fill the canvas, and the type must agree
 * with the file extension.
 */
const pictures = [
  ['splash_bg.webp', background(1080, 2340, 1), 1080, 2340, 'image/webp'],
  ['intro_bg.webp', background(1080, 2340, 0.7), 1080, 2340, 'image/webp'],
  ['appIcon.png', icon, 512, 512, 'image/png'],
  ['ob1.png', ob1, W, H, 'image/png'],
  ['ob2.png', ob2, W, H, 'image/png'],
  ['ob3.png', ob3, W, H, 'image/png'],
];

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const [name, svg, width, height, type] of pictures) {
  // The callback runs inside the page and cannot see this module's variables, so its inputs are
  // passed as an argument and the picture returns as a string.
  const data = await page.evaluate(
    async ({ svg, width, height, type }) => {
      const image = new Image();
      // Encoding is required: an unescaped # in a colour would start the URL's fragment and cut
      // the SVG short.
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      // Drawing before the image has decoded would leave the canvas blank; an SVG that does not
      // parse rejects here.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d').drawImage(image, 0, 0, width, height);
      // The quality of 0.86 affects the WebP pictures; PNG is lossless and ignores it.
      return canvas.toDataURL(type, 0.86);
    },
    { svg, width, height, type },
  );
  // A data URL has its header before the comma and the base64 bytes after it, and base64 contains
  // no comma, so the second piece is the whole file.
  writeFileSync(join(out, name), Buffer.from(data.split(',')[1], 'base64'));
}
await browser.close();
