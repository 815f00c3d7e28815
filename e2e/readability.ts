import { expect, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

// What a phone user needs of every screen, measured on the page as it is drawn: each visible text readable
// against what lies behind it, every tappable thing big enough for a finger, every card and icon button named,
// every slider announced as one. The page only reports raw values (computed colours, sizes, attributes, the
// pixels behind the text with the text itself made transparent); the verdicts are computed here.

/** The smallest tap target a finger hits reliably, in CSS pixels. */
const minTarget = 44;

/** The share of a text's background pixels that may be harder to read against than the ratio it is held to. */
const backgroundTolerance = 0.1;

interface TextProbe {
  readonly text: string;
  readonly path: string;
  readonly color: string;
  readonly opacity: number;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** The text's own box, cut to the viewport. */
  readonly box: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
}

interface NameSources {
  readonly ariaLabel: string;
  readonly labelledBy: string;
  readonly text: string;
  readonly title: string;
  readonly alts: string;
  readonly labels: string;
  readonly placeholder: string;
}

interface TargetProbe {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly names: NameSources;
  /** A button, link or role=button whose content is only pictures. */
  readonly iconOnly: boolean;
}

interface CardProbe {
  readonly path: string;
  readonly names: NameSources;
}

interface SliderProbe {
  readonly path: string;
  readonly role: string;
}

interface Probes {
  readonly texts: readonly TextProbe[];
  readonly targets: readonly TargetProbe[];
  readonly cards: readonly CardProbe[];
  readonly sliders: readonly SliderProbe[];
}

const hideText = 'readability-hide-text';

/** Runs in the page: reads what the checks need, and makes every text transparent for the background's shot. */
function probe(styleId: string): Probes {
  // A screen is judged as it settles: every entrance and fade that will end is taken to its end.
  for (const animation of document.getAnimations()) {
    if (Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY)) animation.finish();
  }
  const width = innerWidth;
  const height = innerHeight;
  const describe = (element: Element): string => {
    const parts: string[] = [];
    for (let node: Element | null = element; node && node !== document.body && parts.length < 4; node = node.parentElement) {
      const id = node.getAttribute('data-testid');
      const widget = node.getAttribute('data-widget');
      const role = node.getAttribute('role');
      const className = typeof node.className === 'string' ? node.className.split(/\s+/).filter(Boolean)[0] : undefined;
      let part = node.tagName.toLowerCase();
      if (id) part += `[data-testid=${id}]`;
      else if (widget) part += `[data-widget=${widget}]`;
      else if (role) part += `[role=${role}]`;
      else if (className) part += `.${className}`;
      parts.unshift(part);
      if (id) break;
    }
    return parts.join(' > ');
  };
  const opacityOf = (element: Element): number => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  };
  // Everything takes taps while the page is read, so that a label the page lets taps through still counts as
  // what is on top.
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = '*, *::before, *::after { pointer-events: auto !important; }';
  document.head.append(style);
  const onTop = (element: Element, x: number, y: number): boolean => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
  };
  const inactive = (element: Element) => element.closest(':disabled, [aria-disabled="true"], [inert]') !== null;

  const texts: TextProbe[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const element = node.parentElement;
    if (!text || !element || element.closest('script, style, noscript, title, svg, option')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = range.getBoundingClientRect();
    const left = Math.max(0, rect.left);
    const top = Math.max(0, rect.top);
    const right = Math.min(width, rect.right);
    const bottom = Math.min(height, rect.bottom);
    if (right - left < 1 || bottom - top < 1) continue;
    const computed = getComputedStyle(element);
    if (computed.visibility !== 'visible' || inactive(element)) continue;
    const opacity = opacityOf(element);
    // Text drawn in a transparent colour (a skeleton's stand-in line) is not seen, so not read.
    if (opacity < 0.01 || /^rgba\(.*,\s*0\)$/.test(computed.color)) continue;
    // Only the rows of the text that nothing covers (a bar over the page's bottom, a scroller's edge) are read.
    const rows = 8;
    const seen: number[] = [];
    for (let row = 0; row < rows; row++) {
      const y = top + ((bottom - top) * (row + 0.5)) / rows;
      if (onTop(element, (left + right) / 2, y)) seen.push(row);
    }
    if (seen.length === 0) continue;
    const seenTop = top + ((bottom - top) * seen[0]!) / rows;
    const seenBottom = top + ((bottom - top) * (seen[seen.length - 1]! + 1)) / rows;
    texts.push({
      text: text.slice(0, 40),
      path: describe(element),
      color: computed.webkitTextFillColor || computed.color,
      opacity,
      fontSize: Number.parseFloat(computed.fontSize),
      fontWeight: Number(computed.fontWeight),
      box: { x: left, y: seenTop, width: right - left, height: seenBottom - seenTop },
    });
  }

  const namesOf = (element: Element): NameSources => {
    const byIds = (ids: string | null) =>
      (ids ?? '')
        .split(/\s+/)
        .map((id) => (id ? (document.getElementById(id)?.textContent ?? '') : ''))
        .join(' ');
    const alts = [...element.querySelectorAll('img[alt], [role="img"][aria-label], svg[aria-label]')]
      .map((picture) => picture.getAttribute('alt') ?? picture.getAttribute('aria-label') ?? '')
      .join(' ');
    const labels = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement ? [...(element.labels ?? [])].map((label) => label.textContent ?? '').join(' ') : '';
    return {
      ariaLabel: element.getAttribute('aria-label') ?? '',
      labelledBy: byIds(element.getAttribute('aria-labelledby')),
      text: element.textContent ?? '',
      title: element.getAttribute('title') ?? '',
      alts,
      labels,
      placeholder: element.getAttribute('placeholder') ?? '',
    };
  };
  const shown = (element: Element): DOMRect | undefined => {
    const rect = element.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) return undefined;
    const left = Math.max(0, rect.left);
    const top = Math.max(0, rect.top);
    const right = Math.min(width, rect.right);
    const bottom = Math.min(height, rect.bottom);
    if (right - left < 1 || bottom - top < 1) return undefined;
    if (getComputedStyle(element).visibility !== 'visible' || opacityOf(element) < 0.01) return undefined;
    if (!onTop(element, (left + right) / 2, (top + bottom) / 2)) return undefined;
    return rect;
  };

  const targets: TargetProbe[] = [];
  for (const element of document.querySelectorAll('button, a[href], [role="button"], input:not([type="hidden"]), select, textarea')) {
    const rect = shown(element);
    if (!rect) continue;
    const pictureOnly = !element.textContent?.trim() && element.querySelector('img, svg, canvas, [role="img"]') !== null;
    targets.push({ path: describe(element), width: rect.width, height: rect.height, names: namesOf(element), iconOnly: !(element instanceof HTMLInputElement) && pictureOnly });
  }

  const cards: CardProbe[] = [];
  for (const element of document.querySelectorAll('[data-widget$="Card"], [data-testid$="-card"], [data-testid$="-tile"]')) {
    if (shown(element)) cards.push({ path: describe(element), names: namesOf(element) });
  }

  const sliders: SliderProbe[] = [];
  for (const element of document.querySelectorAll('[data-widget$="Slider"], input[type="range"], [role="slider"]')) {
    if (!shown(element)) continue;
    const own = element.getAttribute('role') ?? (element instanceof HTMLInputElement && element.type === 'range' ? 'slider' : '');
    const inner = element.querySelector('[role="slider"], input[type="range"]') ? 'slider' : '';
    sliders.push({ path: describe(element), role: own || inner });
  }

  // For the background's shot: every text transparent, nothing moving.
  style.textContent =
    '*, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; transition: none !important; }';
  return { texts, targets, cards, sliders };
}

/** An sRGB colour's relative luminance. */
function luminance(r: number, g: number, b: number): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** "rgb(1, 2, 3)", "rgba(1, 2, 3, 0.5)" or "rgb(1 2 3 / 0.5)" as channels and alpha. */
export function parseColour(css: string): { r: number; g: number; b: number; a: number } {
  const numbers = css.match(/[\d.]+%?/g)?.map((part) => (part.endsWith('%') ? Number.parseFloat(part) / 100 : Number(part))) ?? [];
  if (!css.startsWith('rgb') || numbers.length < 3) throw new Error(`unreadable colour ${css}`);
  const [r, g, b, a = 1] = numbers as [number, number, number, number?];
  return { r, g, b, a };
}

/** The ratio a text reaches over its box's pixels: the worst after the tolerated share of pixels. */
function textContrast(probe: TextProbe, png: PNG): { ratio: number; background: string } {
  const fg = parseColour(probe.color);
  const alpha = fg.a * probe.opacity;
  const ratios: { ratio: number; pixel: [number, number, number] }[] = [];
  const x0 = Math.floor(probe.box.x);
  const y0 = Math.floor(probe.box.y);
  const x1 = Math.min(png.width, Math.ceil(probe.box.x + probe.box.width));
  const y1 = Math.min(png.height, Math.ceil(probe.box.y + probe.box.height));
  const step = Math.max(1, Math.floor(Math.sqrt(((x1 - x0) * (y1 - y0)) / 2000)));
  for (let y = y0; y < y1; y += step) {
    for (let x = x0; x < x1; x += step) {
      const i = (y * png.width + x) * 4;
      const pixel: [number, number, number] = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
      const [r, g, b] = [fg.r, fg.g, fg.b].map((channel, c) => alpha * channel + (1 - alpha) * pixel[c]!) as [number, number, number];
      ratios.push({ ratio: contrast(luminance(r, g, b), luminance(...pixel)), pixel });
    }
  }
  ratios.sort((a, b) => a.ratio - b.ratio);
  const worst = ratios[Math.min(ratios.length - 1, Math.floor(ratios.length * backgroundTolerance))];
  if (!worst) return { ratio: Number.POSITIVE_INFINITY, background: 'none' };
  return { ratio: worst.ratio, background: `rgb(${worst.pixel.join(',')})` };
}

function nameOf(names: NameSources): string {
  return [names.ariaLabel, names.labelledBy, names.labels, names.text, names.alts, names.title, names.placeholder].map((name) => name.trim()).find(Boolean) ?? '';
}

/** Every fault of what is on screen now, one line each. */
export async function readabilityFaults(page: Page): Promise<string[]> {
  const found = await page.evaluate(probe, hideText);
  let shot: Buffer;
  try {
    shot = await page.screenshot({ animations: 'disabled', scale: 'css', caret: 'hide' });
  } finally {
    await page.evaluate((id) => document.getElementById(id)?.remove(), hideText);
  }
  const png = PNG.sync.read(shot);
  const faults: string[] = [];
  for (const text of found.texts) {
    const large = text.fontSize >= 24 || (text.fontWeight >= 700 && text.fontSize >= 19);
    const needed = large ? 3 : 4.5;
    const { ratio, background } = textContrast(text, png);
    if (ratio < needed) {
      faults.push(`contrast ${ratio.toFixed(2)} < ${needed}: "${text.text}" ${text.color} on ${background} (${text.fontSize}px ${text.fontWeight}) at ${text.path}`);
    }
  }
  for (const target of found.targets) {
    if (target.width < minTarget - 0.5 || target.height < minTarget - 0.5) {
      faults.push(`target ${target.width.toFixed(0)} × ${target.height.toFixed(0)} < ${minTarget} × ${minTarget}: "${nameOf(target.names).slice(0, 40)}" at ${target.path}`);
    }
    if (target.iconOnly && !nameOf(target.names)) faults.push(`icon button without a name at ${target.path}`);
  }
  for (const card of found.cards) if (!nameOf(card.names)) faults.push(`card without a name at ${card.path}`);
  for (const slider of found.sliders) if (slider.role !== 'slider') faults.push(`slider without role slider at ${slider.path}`);
  return [...new Set(faults)];
}

/** Checks the screen as it is now; a fault is recorded on the test, which goes on to its next screen. */
export async function expectReadable(page: Page, screen: string): Promise<void> {
  const faults = await readabilityFaults(page);
  expect.soft(faults, `${screen}: unreadable text, small targets, unnamed cards or icon buttons, unannounced sliders`).toEqual([]);
}
