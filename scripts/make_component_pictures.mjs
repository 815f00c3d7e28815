// Draws the shared components' bitmap assets (backgrounds, checkerboard, upload icon, rating stars, intro
// videos) in the local Chromium and writes them under packages/mirava/assets. Run it again after changing a
// drawing: `node scripts/make_component_pictures.mjs`, or name the asset paths to redraw only those
// (`node scripts/make_component_pictures.mjs videos/body_outfit_intro.mp4`). Nothing is fetched.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

const assets = join(import.meta.dirname, '..', 'packages', 'mirava', 'assets');

/**
 * Arguments must equal the path strings passed to the calls below, such as
 * icons/gallery_export.png. One that matches none of them draws nothing and raises no error.
 */
const only = process.argv.slice(2);
const wanted = (path) => only.length === 0 || only.includes(path);

/**
 * Every drawing shares this one browser and page, so the calls below are awaited one after
 * another.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();

/**
 * The draw argument is source text, not a function: evaluate sends only serialisable data into the
 * page, so a closure over Node variables would not survive the trip.
 */
async function picture(path, width, height, type, draw) {
  if (!wanted(path)) return;
  const dataUrl = await page.evaluate(
    ({ width, height, type, source }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      // The compiled text sees only ctx, w, h and the page's globals. Any value from this script
      // has to be pasted into the text beforehand.
      new Function('ctx', 'w', 'h', source)(ctx, width, height);
      // The 0.9 is a quality setting for lossy types such as WebP; PNG ignores it.
      return canvas.toDataURL(type, 0.9);
    },
    { width, height, type, source: draw },
  );
  const file = join(assets, path);
  mkdirSync(dirname(file), { recursive: true });
  // A data URL is a header, a comma, then the base64 data, which itself never contains a comma.
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
}

/**
 * Records in real time, so each video takes about two seconds to make. The draw text gets a fourth
 * value, t, the progress from 0 to 1.
 */
async function video(path, draw) {
  if (!wanted(path)) return;
  const base64 = await page.evaluate(async (source) => {
    const canvas = document.createElement('canvas');
    canvas.width = 360;
    canvas.height = 480;
    const ctx = canvas.getContext('2d');
    const frame = new Function('ctx', 'w', 'h', 't', source);
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 400_000 });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // The handler is set before stop() is called so that the event cannot be missed. The recorder
    // delivers its last data before it fires stop, so chunks is complete only once this resolves.
    const stopped = new Promise((resolve) => {
      recorder.onstop = resolve;
    });
    recorder.start();
    const start = performance.now();
    await new Promise((resolve) => {
      const step = () => {
        // Progress follows the clock, not a frame count: 1000 ms gives 0.5. A last step at 2010 ms
        // gives 1.005, which is drawn as exactly 1 and ends the loop.
        const t = (performance.now() - start) / 2000;
        frame(ctx, canvas.width, canvas.height, Math.min(t, 1));
        if (t < 1) requestAnimationFrame(step);
        else resolve();
      };
      step();
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    // Built byte by byte because spreading a whole video into one fromCharCode call could exceed
    // the argument limit. btoa needs one character per byte.
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  }, draw);
  const file = join(assets, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.from(base64, 'base64'));
}

/**
 * The colours are filled in here, in Node, while w and h stay as names that the page resolves when
 * it draws.
 */
const pastel = (top, bottom, glow) => `
  const g = ctx.createLinearGradient(0, 0, w * 0.3, h);
  g.addColorStop(0, '${top}'); g.addColorStop(1, '${bottom}');
  ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
  const r = ctx.createRadialGradient(w * 0.85, h * 0.08, 0, w * 0.85, h * 0.08, w * 0.9);
  r.addColorStop(0, '${glow}'); r.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = r; ctx.fillRect(0, 0, w, h);
`;

await picture('images/home_bg.webp', 720, 1560, 'image/webp', pastel('#fdeef8', '#eef7ff', 'rgba(187,241,255,0.7)'));
await picture('images/create_bg.webp', 720, 1560, 'image/webp', pastel('#f4f0ff', '#fff4fa', 'rgba(239,148,225,0.35)'));

await picture('images/vecteezy_transparent_bg.png', 240, 320, 'image/png', `
  for (let y = 0; y < h; y += 12) for (let x = 0; x < w; x += 12) {
    ctx.fillStyle = ((x + y) / 12) % 2 === 0 ? '#ffffff' : '#e3e3e3';
    ctx.fillRect(x, y, 12, 12);
  }
`);

// Drawn on a 24-unit grid: at 120 pixels the scale is 5, so the 1.5 line becomes 7.5 pixels wide.
await picture('icons/gallery_export.png', 120, 120, 'image/png', `
  ctx.scale(w / 24, h / 24);
  ctx.strokeStyle = '#2f2f2f'; ctx.lineWidth = 1.5; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
  ctx.beginPath(); ctx.moveTo(13, 2); ctx.lineTo(9, 2); ctx.bezierCurveTo(4, 2, 2, 4, 2, 9); ctx.lineTo(2, 15);
  ctx.bezierCurveTo(2, 20, 4, 22, 9, 22); ctx.lineTo(15, 22); ctx.bezierCurveTo(20, 22, 22, 20, 22, 15); ctx.lineTo(22, 10); ctx.stroke();
  ctx.beginPath(); ctx.arc(9, 8, 2, 0, Math.PI * 2); ctx.stroke();
  ctx.beginPath(); ctx.moveTo(18, 2); ctx.lineTo(18, 8); ctx.moveTo(15.5, 4.5); ctx.lineTo(18, 2); ctx.lineTo(20.5, 4.5); ctx.stroke();
  ctx.beginPath(); ctx.moveTo(2.7, 19); ctx.lineTo(7.6, 15.7); ctx.bezierCurveTo(8.4, 15.2, 9.5, 15.2, 10.3, 15.9);
  ctx.lineTo(10.6, 16.2); ctx.bezierCurveTo(11.5, 16.9, 12.9, 16.9, 13.8, 16.2); ctx.lineTo(17.9, 12.6);
  ctx.bezierCurveTo(18.8, 11.9, 20.2, 11.9, 21.1, 12.6); ctx.lineTo(22, 13.4); ctx.stroke();
`);

/**
 * Ten points 36 degrees apart, starting at the top, alternate between the outer and inner radius,
 * about 61 and 28 pixels at width 138. The fill is pasted as an expression, so a plain colour must
 * bring its own quotes; the stroke is quoted here.
 */
const star = (fill, stroke) => `
  ctx.translate(w / 2, h / 2 + 2);
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? w * 0.44 : w * 0.2;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    ctx.lineTo(Math.cos(a) * r, Math.sin(a) * r);
  }
  ctx.closePath(); ctx.lineJoin = 'round';
  ctx.fillStyle = ${fill}; ctx.fill();
  ctx.lineWidth = w * 0.05; ctx.strokeStyle = '${stroke}'; ctx.stroke();
`;
await picture('images/rating_star_filled.webp', 138, 138, 'image/webp', star(`(() => { const g = ctx.createLinearGradient(0, -w / 2, 0, w / 2); g.addColorStop(0, '#ffd84d'); g.addColorStop(1, '#ffa928'); return g; })()`, '#f29a1f'));
await picture('images/rating_star_empty.webp', 138, 138, 'image/webp', star(`'#eeeeee'`, '#d6d6d6'));

// A face's oval, or for the body analyser a standing figure from head to feet, with the scan sweeping over it.
const faceOutline = `ctx.beginPath(); ctx.ellipse(w / 2, h * 0.42, w * 0.22, h * 0.2, 0, 0, Math.PI * 2); ctx.stroke();`;
/**
 * One u is a hundredth of the height, 4.8 pixels in a 480-pixel video. The dash pattern is cleared
 * at the end because the context is kept between frames, and the next outline would otherwise be
 * dashed.
 */
const figureOutline = `
  const cx = w / 2, u = h / 100;
  ctx.beginPath(); ctx.arc(cx, 14 * u, 6 * u, 0, Math.PI * 2); ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(cx - 3 * u, 21 * u); ctx.quadraticCurveTo(cx - 15 * u, 22 * u, cx - 16 * u, 30 * u);
  ctx.quadraticCurveTo(cx - 15 * u, 40 * u, cx - 9 * u, 47 * u); ctx.quadraticCurveTo(cx - 14 * u, 55 * u, cx - 13 * u, 62 * u);
  ctx.lineTo(cx - 8 * u, 90 * u); ctx.lineTo(cx - 2 * u, 90 * u); ctx.lineTo(cx, 64 * u);
  ctx.lineTo(cx + 2 * u, 90 * u); ctx.lineTo(cx + 8 * u, 90 * u); ctx.lineTo(cx + 13 * u, 62 * u);
  ctx.quadraticCurveTo(cx + 14 * u, 55 * u, cx + 9 * u, 47 * u); ctx.quadraticCurveTo(cx + 15 * u, 40 * u, cx + 16 * u, 30 * u);
  ctx.quadraticCurveTo(cx + 15 * u, 22 * u, cx + 3 * u, 21 * u); ctx.closePath(); ctx.stroke();
  ctx.setLineDash([6, 8]); ctx.lineWidth = 2;
  for (const y of [30, 47, 62]) { ctx.beginPath(); ctx.moveTo(cx - 24 * u, y * u); ctx.lineTo(cx + 24 * u, y * u); ctx.stroke(); }
  ctx.setLineDash([]);
`;
/**
 * Each frame repaints the whole background, which erases the previous one. The cosine takes the
 * band from its start down by span and back: with the defaults at height 480, y is 96 at t = 0,
 * 312 at t = 0.5 and 96 again at t = 1, so the ends meet when looped. The outline shares this
 * scope and must not declare g, y or s at its top level.
 */
const intro = (a, b, outline = faceOutline, from = 0.2, span = 0.45) => `
  const g = ctx.createLinearGradient(0, h, w, 0);
  g.addColorStop(0, '${a}'); g.addColorStop(1, '${b}');
  ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = 'rgba(255,255,255,0.85)'; ctx.lineWidth = 4;
  ${outline}
  const y = h * (${from} + ${span} * (0.5 - 0.5 * Math.cos(t * Math.PI * 2)));
  const s = ctx.createLinearGradient(0, y - 24, 0, y + 24);
  s.addColorStop(0, 'rgba(255,255,255,0)'); s.addColorStop(0.5, 'rgba(255,255,255,0.9)'); s.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = s; ctx.fillRect(w * 0.12, y - 24, w * 0.76, 48);
`;
await video('videos/face_intro.mp4', intro('#6d9ff6', '#51ccf5'));
// The sweep runs from 6 % to 92 % of the height, just past the figure, which spans 8 % to 90 %.
await video('videos/body_outfit_intro.mp4', intro('#8a7cf6', '#51ccf5', figureOutline, 0.06, 0.86));
await video('videos/makeup_intro.mp4', intro('#f67cb8', '#f5b351'));

// Left open, the browser would keep the Node process from ending.
await browser.close();
