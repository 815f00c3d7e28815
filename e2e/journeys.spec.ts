import { expect, type Locator, type Page, test } from '@playwright/test';
import { installNodeAssetLoader } from 'asset_paths/node';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { markRun, passRewardedGate, routesSettled, standInReport } from './analysis_support.ts';
import { closeFullScreenAd, setUp } from './opening_support.ts';
import { expectReadable } from './readability.ts';
import { backend } from './tool_support.ts';

// The app as a new user walks it, from the first start to saved results and back on a returning start, in
// English and Arabic, with the page reaching nothing but itself and the stand-in. Every screen of the way is
// shot into test-results/journeys/ for a person to look at. The AI tools share one frame (catalogue, gate,
// loading page, result page), so the hair style stands for them; the style analysis leads into a generation and
// the face, body and makeup analysers into the editor.

const shots = 'test-results/journeys';

/** Lets the page reach only the app's own server and the stand-in; anything else is refused and recorded. */
async function onlyAppAndStandIn(page: Page): Promise<string[]> {
  const refused: string[] = [];
  const allowed = new Set([new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1').host, new URL(backend).host]);
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (allowed.has(url.host)) return route.fallback();
    refused.push(url.href);
    return route.abort('internetdisconnected');
  });
  return refused;
}

async function shoot(page: Page, name: string): Promise<void> {
  await routesSettled(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${shots}/${name}.png` });
  await expectReadable(page, name);
}

/** A 1920 × 1280 photo drawn by the page itself: orange with a blue disc and a little grain, as a JPEG. */
async function photo(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(1920, 1280);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.fillStyle = '#dc823c';
    context.fillRect(0, 0, 1920, 1280);
    context.fillStyle = '#285ac8';
    context.beginPath();
    context.arc(960, 640, 420, 0, Math.PI * 2);
    context.fill();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return { name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Runs `open` and answers the gallery it leads to with the photo, through the source sheet when one shows. */
async function pickPhoto(page: Page, open: () => Promise<void>): Promise<void> {
  const file = await photo(page);
  const chooser = page.waitForEvent('filechooser');
  await open();
  const sheet = page.locator('[data-widget="ImageSourceSheet"]');
  const first = await Promise.race([chooser.then(() => 'chooser' as const), sheet.waitFor().then(() => 'sheet' as const)]);
  if (first === 'sheet') await sheet.getByRole('button').nth(1).click();
  await (await chooser).setFiles(file);
}

/** Steps back to the home shell as a user would: back, and each full-screen ad that back shows closed. */
async function backHome(page: Page): Promise<void> {
  const ad = page.getByTestId('local-ad-close');
  await expect(async () => {
    if (await ad.isVisible()) await ad.click();
    else if ((await page.locator('[data-route]').count()) > 1) await page.goBack();
    await expect(page.locator('[data-route]')).toHaveCount(1, { timeout: 1_500 });
    await expect(ad).toHaveCount(0, { timeout: 500 });
  }).toPass({ timeout: 30_000 });
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

const historyTiles = (page: Page) => page.getByTestId('mine-page').getByTestId('history-tile');

async function openMine(page: Page, lang: string, step: string, count: number): Promise<void> {
  await page.getByTestId('nav-tab-2').click();
  await expect(historyTiles(page)).toHaveCount(count);
  await expect(historyTiles(page).locator('img')).toHaveCount(count);
  await shoot(page, `${lang}-${step}-mine`);
  await page.getByTestId('nav-tab-0').click();
}

/** The result page on top; an edit of a result opens a second one above the first. */
async function resultShown(page: Page): Promise<Locator> {
  const result = page.locator('[data-route]').last().getByTestId('result-page');
  await expect(result).toBeVisible({ timeout: 30_000 });
  await expect(result.getByTestId('result-card').locator('[data-layer="result"] [data-image-status="loaded"]')).toBeAttached();
  return result;
}

async function firstStart(page: Page, lang: 'en' | 'ar'): Promise<void> {
  await setUp(page, { consent: 'required', remote: { time_to_show_next_button: 0 } });
  await page.goto('/');
  await expect(page.getByTestId('web-consent')).toBeVisible();
  await shoot(page, `${lang}-01-consent`);
  await page.getByTestId('web-consent').getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(page.getByTestId('local-ad-fullscreen')).toBeVisible();
  await shoot(page, `${lang}-02-splash-interstitial`);
  await closeFullScreenAd(page);

  const languagePage = page.getByTestId('language-page');
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await languagePage.locator(`[data-code="${lang}"]`).click();
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
  await shoot(page, `${lang}-03-language`);
  await page.getByTestId('language-confirm').click();

  const onboarding = page.getByTestId('onboarding-page');
  for (const index of [0, 1, 2, 3, 4]) {
    const item = onboarding.getByTestId(`onboarding-item-${index}`);
    await expect(onboarding.getByTestId('onboarding-pager')).toHaveAttribute('data-page', String(index));
    await page.waitForFunction(() => document.querySelector('[data-testid="onboarding-pager"] > div')?.getAnimations().length === 0);
    await shoot(page, `${lang}-04-onboarding-${index + 1}`);
    await (index === 1 || index === 3 ? item.getByTestId('fullscreen-next') : item.getByRole('button').first()).click();
  }
  await closeFullScreenAd(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await shoot(page, `${lang}-05-home`);
}

/** The texts the journeys tap by or expect, written out here rather than taken from the app's catalogue. */
const texts = {
  en: { editMore: 'Edit more', edited: 'Edited', apply: 'Apply', createLook: 'Create your new look' },
  ar: { editMore: 'تعديل المزيد', edited: 'Edited', apply: 'تطبيق', createLook: 'أنشئ إطلالتك الجديدة' },
} as const;

/** The editor page with its picture on the stage; an editor that shows its load error instead fails the test. */
async function editorOpened(page: Page): Promise<Locator> {
  await expect(page.getByTestId('editor-page')).toBeVisible();
  // The canvas's picture layer, once a picture's pixels are drawn on it.
  const stage = page.locator('[data-testid="editor-canvas"] canvas[data-layer="picture"][data-shown]');
  const loadError = page.getByTestId('editor-load-error');
  await expect(stage.or(loadError)).toBeVisible({ timeout: 120_000 });
  expect(await loadError.count(), `the editor could not load its photo: ${await loadError.allTextContents()}`).toBe(0);
  return stage;
}

/** The layers sheet beside the stage, then a back that asks whether to throw the edits away, answered by keeping them. */
async function layersAndDiscardAsked(page: Page, step: string): Promise<void> {
  await page.getByTestId('editor-layers').click();
  await expect(page.getByTestId('editor-stack').locator('[data-stack-row]').first()).toBeVisible();
  await shoot(page, `${step}-layers`);
  await page.getByTestId('stack-collapse').click();
  await expect(page.getByTestId('editor-stack')).toHaveCount(0);
  await page.getByTestId('editor-back').click();
  await expect(page.getByTestId('editor-discard-dialog')).toBeVisible();
  await shoot(page, `${step}-discard-asked`);
  await page.getByTestId('editor-discard-keep').click();
  await expect(page.getByTestId('editor-discard-dialog')).toHaveCount(0);
  await expect(page.getByTestId('editor-page')).toBeVisible();
}

/** The editor opened on a report's suggestion, then Done stores one result. */
async function editAndStore(page: Page, lang: 'en' | 'ar', step: string): Promise<void> {
  await editorOpened(page);
  await shoot(page, `${lang}-${step}-editor`);
  await doneSaves(page, lang, step);
}

/** Done, once the page is free to take it: the edit is stored and shown on the result page as "Edited". */
async function doneSaves(page: Page, lang: 'en' | 'ar', step: string): Promise<void> {
  const editor = page.getByTestId('editor-page');
  // Done while the page is still analysing or rendering is ignored, so it is tapped again until it is taken.
  await expect(async () => {
    if ((await editor.count()) > 0 && (await page.getByTestId('editor-progress').count()) === 0) await page.getByTestId('editor-done').click();
    await expect(editor).toHaveCount(0, { timeout: 5_000 });
  }).toPass({ timeout: 180_000 });
  await expect((await resultShown(page)).getByRole('heading')).toHaveText(texts[lang].edited);
  await shoot(page, `${lang}-${step}-edited-result`);
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: first start to home, a hair style, a style analysis and an edit of its result saved to Mine, then a returning start`, async ({ page }) => {
    test.setTimeout(300_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const refused = await onlyAppAndStandIn(page);
    await firstStart(page, lang);

    // An AI tool: the photo on opening, an option, the rewarded gate, the result, and its entry in Mine.
    await pickPhoto(page, () => page.locator('[data-testid="quick-start-entry"][data-tool="hairStyle"]').click());
    const hairScreen = page.getByTestId('hair-style-screen');
    await expect(hairScreen).toHaveAttribute('data-state', 'loaded');
    await expect(hairScreen.locator('[data-widget="ImagePreviewWidget"] [data-image-status="loaded"]')).toBeVisible();
    await shoot(page, `${lang}-06-hair-style`);
    const option = hairScreen.locator('[data-widget="SelectableItemWidget"]').first();
    const optionName = (await option.textContent())?.trim() ?? '';
    await option.click();
    await expect(page.getByTestId('reward-confirm-sheet')).toBeVisible();
    await shoot(page, `${lang}-07-rewarded-gate`);
    await passRewardedGate(page);
    const result = await resultShown(page);
    await expect(result.getByRole('heading')).toHaveText(optionName);
    await shoot(page, `${lang}-08-hair-style-result`);
    await backHome(page);
    await openMine(page, lang, '09', 1);

    // An analyser: gender, photo, gate, the report, and a recommended hair style generated from it.
    await page.locator('[data-testid="quick-start-entry"][data-tool="aiHairOutfit"]').click();
    const gender = page.getByTestId('style-gender');
    await gender.locator('[data-gender="female"]').click();
    await shoot(page, `${lang}-10-style-gender`);
    await pickPhoto(page, () => page.getByTestId('style-continue').click());
    await passRewardedGate(page);
    const report = page.getByTestId('style-result');
    await expect(report.getByTestId('style-summary')).toBeVisible({ timeout: 30_000 });
    await expect(report.getByTestId('style-hairs').locator('[data-widget="RecommendationCard"] img').first()).toBeVisible();
    await shoot(page, `${lang}-11-style-result`);
    const card = report.getByTestId('style-hairs').locator('[data-widget="RecommendationCard"]').first();
    const cardName = (await card.textContent())?.trim() ?? '';
    await card.click();
    await passRewardedGate(page);
    const generated = await resultShown(page);
    await expect(generated.getByRole('heading')).toHaveText(cardName);
    await shoot(page, `${lang}-12-style-generation-result`);

    // The editor from that result: an enhance through the gate (stored as a result of its own), undone and
    // redone, then Done stores the edit and shows it.
    await generated.getByRole('button', { name: texts[lang].editMore }).click();
    const stage = await editorOpened(page);
    await shoot(page, `${lang}-13-editor`);
    const original = await stagePixels(stage);
    await page.getByTestId('tab-edit').click();
    await page.getByTestId('feature-enhance').click();
    await passRewardedGate(page);
    // The host's picture is in once the page is no longer busy; an undo before that has nothing to undo yet.
    await expect(page.getByTestId('editor-progress')).toHaveCount(0, { timeout: 60_000 });
    await expect.poll(async () => difference(await stagePixels(stage), original), { timeout: 60_000 }).toBeGreaterThan(redrawn);
    const enhanced = await stagePixels(stage);
    await shoot(page, `${lang}-14-editor-enhanced`);
    await page.getByTestId('editor-undo').click();
    // Each swap of the source is rendered anew by the worker, which takes seconds on a loaded machine.
    await expect.poll(async () => difference(await stagePixels(stage), original), { timeout: 60_000 }).toBeLessThan(redrawn);
    await page.getByTestId('editor-redo').click();
    await expect.poll(async () => difference(await stagePixels(stage), enhanced), { timeout: 60_000 }).toBeLessThan(redrawn);
    await doneSaves(page, lang, '15');
    await backHome(page);
    await openMine(page, lang, '16', 4);

    // A returning start: the splash (its interstitial only when the cool-down since the last one allows), then home
    // with the history as it was.
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    // The local ad network asked to require consent asks again on every start.
    await page.getByTestId('web-consent').getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(page.getByTestId('home-shell').or(page.getByTestId('local-ad-fullscreen'))).toBeVisible();
    if (await page.getByTestId('local-ad-fullscreen').isVisible()) await closeFullScreenAd(page);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(page.getByTestId('language-page')).toHaveCount(0);
    await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await shoot(page, `${lang}-17-returning-home`);
    await openMine(page, lang, '18', 4);

    expect(refused.filter((url) => !url.startsWith('data:') && !url.startsWith('blob:'))).toEqual([]);
    expect(errors).toEqual([]);
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: the face, body and makeup analysers from home to the stand-in's reports, each on into the editor and saved by Done`, async ({ page }) => {
    test.setTimeout(360_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const refused = await onlyAppAndStandIn(page);
    const run = await markRun(page);
    await returningHome(page, lang);

    // Face: start, photo, gender, gate, the report, then a suggested style applied in the editor.
    await page.getByTestId('analysis-card-face').click();
    await expect(page.getByTestId('face-start')).toBeVisible();
    await shoot(page, `${lang}-a01-face-start`);
    await pickPhoto(page, () => page.getByTestId('face-try-it-now').click());
    await expect(page.getByTestId('face-gender')).toBeVisible();
    await shoot(page, `${lang}-a02-face-gender`);
    await page.getByTestId('face-analyze-now').click();
    await passRewardedGate(page);
    const face = page.getByTestId('face-result');
    await expect(face).toBeVisible({ timeout: 60_000 });
    await expect(face.locator('[data-card="faceShape"] [data-part="value"]')).toHaveText(String((await standInReport(run)).face_shape));
    await expect(face.locator('[data-widget="SuggestedHairstyleCard"] img').first()).toBeVisible();
    await shoot(page, `${lang}-a03-face-result`);
    await face.locator('[data-widget="SuggestedHairstyleCard"]').first().getByRole('button', { name: texts[lang].apply }).click();
    await editAndStore(page, lang, 'a05-face');
    await backHome(page);

    // Body and outfit: the same road with an outfit.
    await page.getByTestId('analysis-card-body').click();
    await expect(page.getByTestId('body-start')).toBeVisible();
    await shoot(page, `${lang}-a06-body-start`);
    await pickPhoto(page, () => page.getByTestId('body-try-it-now').click());
    await expect(page.getByTestId('body-gender')).toBeVisible();
    await page.getByTestId('body-analyze-now').click();
    await passRewardedGate(page);
    const body = page.getByTestId('body-result');
    await expect(body).toBeVisible({ timeout: 60_000 });
    await expect(body.locator('[data-card="bodyType"] [data-part="value"]')).toHaveText(String((await standInReport(run)).body_type));
    await expect(body.locator('[data-widget="SuggestedOutfitCard"] img').first()).toBeVisible();
    await shoot(page, `${lang}-a07-body-result`);
    await body.locator('[data-widget="SuggestedOutfitCard"]').first().getByRole('button', { name: texts[lang].apply }).click();
    await editAndStore(page, lang, 'a09-body');
    await backHome(page);

    // Makeup: no gender; the report's "create your new look" opens the editor.
    await page.getByTestId('analysis-card-makeup').click();
    await expect(page.getByTestId('makeup-start')).toBeVisible();
    await shoot(page, `${lang}-a10-makeup-start`);
    await pickPhoto(page, () => page.getByTestId('makeup-try-it-now').click());
    await passRewardedGate(page);
    const makeup = page.getByTestId('makeup-result');
    await expect(makeup).toBeVisible({ timeout: 60_000 });
    await expect(makeup.locator('[data-widget="MakeupScoreGauge"]')).toHaveText(`${(await standInReport(run)).overall_makeup_score}%`);
    await shoot(page, `${lang}-a11-makeup-result`);
    await page.getByRole('button', { name: texts[lang].createLook }).click();
    await editAndStore(page, lang, 'a12-makeup');
    await backHome(page);
    await openMine(page, lang, 'a13', 3);

    expect(refused.filter((url) => !url.startsWith('data:') && !url.startsWith('blob:'))).toEqual([]);
    expect(errors).toEqual([]);
  });
}

/**
 * The editor's panels a user walks: the tab and feature that open each (a tab that is one panel has no feature), the
 * test id its panel carries, the taps in it that make the edit, and how the edit shows: in the stage's pixels, or as
 * a decoration drawn over them (decorations are laid over the canvas, not rendered into it, while they are edited).
 */
interface PanelLeg {
  readonly leg: string;
  readonly tab: string;
  readonly feature?: string;
  readonly panel: string;
  readonly change: (panel: Locator) => Promise<void>;
  /** Closes the panel's edit; features with a bar confirm through "<feature>-confirm". */
  readonly finish?: (panel: Locator) => Promise<void>;
  readonly shows: 'pixels' | 'decoration';
}

const panelLegs: readonly PanelLeg[] = [
  { leg: 'makeup-look', tab: 'portrait', feature: 'makeup', panel: 'makeup-panel', shows: 'pixels', change: (panel) => panel.getByTestId('makeup-chip-1').click() },
  {
    leg: 'reshape',
    tab: 'portrait',
    feature: 'face',
    panel: 'face-panel',
    shows: 'pixels',
    change: async (panel) => {
      await panel.getByRole('tab').nth(2).click();
      await panel.getByTestId('face-param-auto').click();
    },
  },
  {
    leg: 'filter',
    tab: 'filter',
    panel: 'filter-panel',
    shows: 'pixels',
    // The first chip is Original; the second is a look.
    change: (panel) => panel.locator('[data-testid^="filter-chip-"]').nth(1).click(),
    finish: async () => undefined,
  },
  {
    leg: 'text',
    tab: 'text',
    panel: 'text-panel',
    shows: 'decoration',
    change: (panel) => panel.getByTestId('text-input-field').fill('Hello'),
    finish: (panel) => panel.getByTestId('text-tick-button').click(),
  },
  {
    leg: 'sticker',
    tab: 'sticker',
    panel: 'sticker-panel',
    shows: 'decoration',
    change: async (panel) => {
      const tile = panel.locator('[data-testid^="sticker-tile-"][data-state="shown"]').first();
      await tile.click();
    },
    finish: async () => undefined,
  },
];

/** The decorations laid over the stage. */
const decorationCount = (page: Page) => page.locator('[data-testid^="decoration-"][data-kind]').count();

/**
 * The photo as the stage shows it, once two reads agree (a render may still be landing): the mean colour of
 * each cell of an 8 x 8 grid over the drawn picture. Cells, not pixels, since the stage is smaller while a
 * panel takes the bottom of the page and the same picture is then drawn at another size.
 */
async function stagePixels(stage: Locator): Promise<number[]> {
  const read = () =>
    stage.evaluate((canvas) => {
      const element = canvas as HTMLCanvasElement;
      // Only the document's render counts: the source's preview shows until the first render lands.
      const named = element.closest<HTMLElement>('[data-testid="editor-canvas"]')?.dataset.rendered;
      if (named === undefined || element.dataset.shown !== named) return undefined;
      const { width, height } = element;
      const data = element.getContext('2d')?.getImageData(0, 0, width, height).data ?? new Uint8ClampedArray();
      let [left, top, right, bottom] = [width, height, 0, 0];
      for (let y = 0; y < height; y += 2) {
        for (let x = 0; x < width; x += 2) {
          if (data[(y * width + x) * 4 + 3]! === 0) continue;
          left = Math.min(left, x);
          top = Math.min(top, y);
          right = Math.max(right, x + 1);
          bottom = Math.max(bottom, y + 1);
        }
      }
      const cells: number[] = [];
      for (let cy = 0; cy < 8; cy++) {
        for (let cx = 0; cx < 8; cx++) {
          const sums = [0, 0, 0];
          let n = 0;
          for (let y = Math.floor(top + ((bottom - top) * cy) / 8); y < top + ((bottom - top) * (cy + 1)) / 8; y += 2) {
            for (let x = Math.floor(left + ((right - left) * cx) / 8); x < left + ((right - left) * (cx + 1)) / 8; x += 2) {
              const i = (y * width + x) * 4;
              for (let c = 0; c < 3; c++) sums[c]! += data[i + c]!;
              n++;
            }
          }
          for (const sum of sums) cells.push(n === 0 ? 0 : sum / n);
        }
      }
      return cells;
    });
  let last = await read();
  await expect(async () => {
    const now = await read();
    const settled = now !== undefined && last !== undefined && difference(now, last) === 0;
    last = now;
    expect(settled).toBe(true);
  }).toPass({ intervals: [500, 1_000, 2_000] });
  return last!;
}

/** The largest change of one cell's channel between two reads of the stage. */
function difference(a: readonly number[], b: readonly number[]): number {
  return Math.max(0, ...a.map((v, i) => Math.abs(v - (b[i] ?? 0))));
}

/** What the same picture differs by when drawn at two sizes stays under this; an edit shows above it. */
const redrawn = 1.5;

for (const lang of ['en', 'ar'] as const) {
  for (const { leg, tab, feature, panel, change, finish, shows } of panelLegs) {
    test(`${lang}: the editor from home, a ${leg} through its panel, undone and redone, then Done stores the edit`, async ({ page }) => {
      test.setTimeout(240_000);
      await onlyAppAndStandIn(page);
      await returningHome(page, lang);
      const chooser = page.waitForEvent('filechooser');
      await page.locator('[data-testid="quick-start-entry"][data-tool="briselEditor"]').first().click();
      const sheet = page.locator('[data-widget="ImageSourceSheet"]');
      if (await sheet.isVisible()) await sheet.getByRole('button').nth(1).click();
      // A real face, for the panels that work on one.
      installNodeAssetLoader();
      await (await chooser).setFiles({ name: 'man.png', mimeType: 'image/png', buffer: Buffer.from(await portraitBytes(testPortraits.man)) });
      const stage = await editorOpened(page);
      await page.getByTestId(`tab-${tab}`).click();
      if (feature) await page.getByTestId(`feature-${feature}`).click();
      const finished = page.getByTestId(panel);
      await expect(finished).toBeVisible({ timeout: 60_000 });
      // What the edit changes: the stage's pixels, or the decorations over them.
      const look = shows === 'pixels' ? () => stagePixels(stage) : async () => [await decorationCount(page)];
      // A count changes by whole decorations; pixels keep a redraw's small differences.
      const still = shows === 'pixels' ? redrawn : 0.5;
      const before = await look();
      await change(finished);
      await expect.poll(async () => difference(await look(), before), { timeout: 60_000 }).toBeGreaterThan(still);
      const edited = await look();
      await shoot(page, `${lang}-e-${leg}-panel`);
      if (finish) await finish(finished);
      else {
        await page.getByTestId(`${feature}-confirm`).click();
        await expect(finished).toHaveCount(0);
      }
      await page.getByTestId('editor-undo').click();
      await expect.poll(async () => difference(await look(), before), { timeout: 60_000 }).toBeLessThan(still);
      await page.getByTestId('editor-redo').click();
      await expect.poll(async () => difference(await look(), edited), { timeout: 60_000 }).toBeLessThan(still);
      await shoot(page, `${lang}-e-${leg}-redone`);
      if (leg === 'text') await layersAndDiscardAsked(page, `${lang}-e-${leg}`);
      await doneSaves(page, lang, `e-${leg}`);
      await backHome(page);
      await openMine(page, lang, `e-${leg}`, 1);
    });
  }
}

/** The rewarded gate, when it asks: a reward earned for a generation that failed carries over to the next try. */
async function passGateIfAsked(page: Page): Promise<void> {
  const sheet = page.getByTestId('reward-confirm-sheet');
  // A failure that comes at once may have come and gone with its loading page already.
  await expect(sheet.or(page.getByTestId('loading-page')).or(page.getByRole('status').filter({ hasText: /./ })).first()).toBeVisible();
  if (await sheet.isVisible()) await passRewardedGate(page);
}

/** A stand-in fault on every request of one AI operation the page makes from now on. */
async function faultOn(page: Page, operation: string, fault: string): Promise<void> {
  await page.unroute(`**/ai/v1/images/${operation}**`);
  await page.route(`**/ai/v1/images/${operation}**`, (route) => route.continue({ headers: { ...route.request().headers(), 'x-dev-fault': fault } }));
}

/** A result address that answers a web page instead of a picture. */
async function htmlDownloads(page: Page): Promise<void> {
  await page.route('**/ai/v1/files/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>not a picture</body></html>' }));
}

/** What a user reads for each kind of failure, written out here rather than taken from the app's catalogue. */
const failureTexts = {
  en: {
    busy: 'The server currently is experiencing high traffic. Please try again.',
    badAnswer: 'The AI service sent an answer that could not be read. Please try again.',
    notPicture: 'The result could not be downloaded as a picture. Please try again.',
    timeout: 'The AI service took too long to answer. Please try again.',
    offline: 'No internet connection. Check your connection and try again.',
    analysisFailed: 'Could not analyze the photo. Please try again.',
  },
  ar: {
    busy: 'يشهد الخادم ضغطًا كبيرًا حاليًا. يُرجى المحاولة مرة أخرى.',
    badAnswer: 'أرسلت خدمة الذكاء الاصطناعي ردًا تعذّرت قراءته. يُرجى المحاولة مرة أخرى.',
    notPicture: 'تعذّر تنزيل النتيجة كصورة. يُرجى المحاولة مرة أخرى.',
    timeout: 'استغرقت خدمة الذكاء الاصطناعي وقتًا طويلًا للرد. يُرجى المحاولة مرة أخرى.',
    offline: 'لا يوجد اتصال بالإنترنت. تحقّق من اتصالك وحاول مرة أخرى.',
    analysisFailed: 'تعذّر تحليل الصورة. يُرجى المحاولة مرة أخرى.',
  },
} as const;

/** Short enough that a hung request ends within the test, long enough for every honest one on a busy machine. */
const aiTimeoutMs = 10_000;

async function returningHome(page: Page, lang: 'en' | 'ar', limit?: { aiTimeoutMs: number }): Promise<void> {
  await setUp(page, { saved: { language: lang, pass_tutorial: true }, ...limit });
  await page.goto('/');
  await closeFullScreenAd(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

/** The snack bar's text, which must be the clear sentence and none of the technical one. */
async function toldClearly(page: Page, text: string): Promise<void> {
  const status = page.getByRole('status');
  await expect(status).toHaveText(text, { timeout: 30_000 });
  await expect(status).not.toHaveText(/HTTP|Error|url|\{/);
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: the generation road's 500, bad JSON, non-image download, lost network and hang each end on the tool screen with a clear message, and nothing is saved`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await onlyAppAndStandIn(page);
    await markRun(page);
    await returningHome(page, lang, { aiTimeoutMs });
    const told = failureTexts[lang];
    const hairScreen = page.getByTestId('hair-style-screen');
    const option = hairScreen.locator('[data-widget="SelectableItemWidget"]').first();
    const openHairStyle = async () => {
      await pickPhoto(page, () => page.locator('[data-testid="quick-start-entry"][data-tool="hairStyle"]').click());
      await expect(hairScreen).toHaveAttribute('data-state', 'loaded');
      await expect(hairScreen.locator('[data-widget="ImagePreviewWidget"] [data-image-status="loaded"]')).toBeVisible();
    };

    const faults: readonly (readonly [string, () => Promise<void>, string])[] = [
      ['http-500', () => faultOn(page, 'image-to-image', 'http-500'), told.busy],
      ['bad-json', () => faultOn(page, 'image-to-image', 'not-json'), told.badAnswer],
      [
        'non-image',
        async () => {
          await faultOn(page, 'image-to-image', 'delay=0');
          await htmlDownloads(page);
        },
        told.notPicture,
      ],
      [
        'offline',
        async () => {
          await page.route('**/ai/v1/images/image-to-image**', (route) => route.abort('internetdisconnected'));
        },
        told.offline,
      ],
      ['hang', () => faultOn(page, 'image-to-image', `delay=${aiTimeoutMs * 3}`), told.timeout],
    ];
    for (const [name, arrange, message] of faults) {
      await openHairStyle();
      await arrange();
      await option.click();
      await passGateIfAsked(page);
      if (name === 'hang') {
        await expect(page.getByTestId('loading-page')).toBeVisible();
        await shoot(page, `${lang}-fault-generation-hang-loading`);
      }
      await toldClearly(page, message);
      await expect(hairScreen).toBeVisible();
      await expect(page.getByTestId('result-page')).toHaveCount(0);
      await shoot(page, `${lang}-fault-generation-${name}`);
      await expect(page.getByRole('status')).toHaveText('');
      await backHome(page);
    }

    await page.getByTestId('nav-tab-2').click();
    await expect(page.getByTestId('mine-page')).toBeVisible();
    await expect(historyTiles(page)).toHaveCount(0);
  });

  test(`${lang}: the analysis road's 500, bad JSON and hang each end in a clear message over a usable analyser screen`, async ({ page }) => {
    test.setTimeout(180_000);
    await onlyAppAndStandIn(page);
    await markRun(page);
    await returningHome(page, lang, { aiTimeoutMs });
    const told = failureTexts[lang];
    await page.locator('[data-testid="quick-start-entry"][data-tool="aiHairOutfit"]').click();
    const gender = page.getByTestId('style-gender');
    await gender.locator('[data-gender="female"]').click();

    for (const [name, fault, message] of [
      ['http-500', 'http-500', told.busy],
      ['bad-json', 'not-json', told.analysisFailed],
      ['hang', `delay=${aiTimeoutMs * 3}`, told.timeout],
    ] as const) {
      await faultOn(page, 'image-to-content', fault);
      await pickPhoto(page, () => page.getByTestId('style-continue').click());
      await passRewardedGate(page);
      if (name === 'hang') {
        await expect(page.getByTestId('style-loading')).toBeVisible();
        await shoot(page, `${lang}-fault-analysis-hang-loading`);
      }
      await toldClearly(page, message);
      await shoot(page, `${lang}-fault-analysis-${name}`);
      await backToGender(page);
    }
  });
}
/** From an analyser's failure back to its gender screen, which must still take a tap. */
async function backToGender(page: Page): Promise<void> {
  const gender = page.getByTestId('style-gender');
  await expect(async () => {
    if (!(await gender.isVisible())) await page.goBack();
    await expect(gender).toBeVisible({ timeout: 1_500 });
  }).toPass({ timeout: 20_000 });
  await gender.locator('[data-gender="female"]').click();
  await expect(page.getByTestId('style-continue')).toBeEnabled();
}
