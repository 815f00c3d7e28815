import { expect, type Page, test } from '@playwright/test';
import { closeFullScreenAd, setUp } from './opening_support.ts';

/**
 * Screenshots of every screen of the opening flow in English and in Arabic, for a person to look at
 * (test-results/opening/), with the checks a person would make first: no text runs out of the screen or out of
 * its box, and Arabic reads right to left.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const problems = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('h1, h2, p, button, li span')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || !element.textContent?.trim() || element.closest('[inert], [aria-hidden="true"]')) continue;
      // A strip that scrolls sideways clips its later items on purpose; only the strip itself must fit the screen.
      const frame = (element.closest<HTMLElement>('[data-scroll-axis="x"]') ?? element).getBoundingClientRect();
      if (frame.left < -0.5 || frame.right > width + 0.5) found.push(`${element.textContent} runs off the screen`);
      if (element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflow !== 'visible') {
        found.push(`${element.textContent} is cut off`);
      }
    }
    return found;
  });
  expect(problems, name).toEqual([]);
  await page.screenshot({ path: `test-results/opening/${name}.png` });
}

for (const locale of ['en', 'ar'] as const) {
  test(`the opening screens in ${locale === 'en' ? 'English' : 'Arabic'}`, async ({ page }) => {
    test.setTimeout(90_000);
    await setUp(page, { consent: 'required', remote: { time_to_show_next_button: 0 } });
    await page.goto('/');
    await expect(page.getByTestId('web-consent')).toBeVisible();
    await shoot(page, `${locale}-0-consent`);
    await page.getByTestId('web-consent').getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(page.getByTestId('local-ad-fullscreen')).toBeVisible();
    await shoot(page, `${locale}-1-splash-interstitial`);
    await closeFullScreenAd(page);

    const languagePage = page.getByTestId('language-page');
    // The page that left slides out for a moment; the shots are of the screen at rest.
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(languagePage.locator('[data-testid="lfo1Ad"] [data-testid="local-ad-native"]')).toBeVisible();
    await expect(page.getByTestId('hand-pointer').locator('svg')).toBeAttached();
    await shoot(page, `${locale}-2-language`);
    await languagePage.locator(`[data-code="${locale}"]`).click();
    await expect(page.locator('html')).toHaveAttribute('lang', locale);
    await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
    await expect(languagePage.locator('[data-testid="lfo2Ad"] [data-testid="local-ad-native"]')).toBeVisible();
    await shoot(page, `${locale}-3-language-chosen`);
    await page.getByTestId('language-confirm').click();

    const onboarding = page.getByTestId('onboarding-page');
    await expect(languagePage).toHaveCount(0);
    for (const index of [0, 1, 2, 3, 4]) {
      const item = onboarding.getByTestId(`onboarding-item-${index}`);
      await expect(item.getByTestId('local-ad-native')).toBeVisible();
      if (index === 0) await expect(item.getByTestId('swipe-guide').locator('svg')).toBeAttached();
      await item.evaluate((element) => Promise.all(element.getAnimations({ subtree: true }).map((a) => a.finished)));
      await shoot(page, `${locale}-${4 + index}-onboarding-${index + 1}`);
      if (index === 4) break;
      const next = index === 1 || index === 3 ? item.getByTestId('fullscreen-next') : item.getByRole('button').first();
      await next.click();
      await expect(onboarding.getByTestId('onboarding-pager')).toHaveAttribute('data-page', String(index + 1));
      await page.waitForFunction(
        () => document.querySelector('[data-testid="onboarding-pager"] > div')?.getAnimations().length === 0,
      );
    }
    await onboarding.getByTestId('onboarding-item-4').getByRole('button').first().click();
    await closeFullScreenAd(page);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(onboarding).toHaveCount(0);
    await shoot(page, `${locale}-9-home`);
  });
}

test('the splash as it first shows', async ({ page }) => {
  await setUp(page, { consent: 'never' });
  await page.goto('/');
  await expect(page.getByTestId('splash').locator('img')).toBeVisible();
  await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode())));
  await shoot(page, 'en-splash');
});

test("the page's static splash is the app's splash as it first draws, so the app takes over without a jump", async ({
  browser,
}) => {
  const shot = async (blockScripts: boolean) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await setUp(page, { consent: 'never' });
    // Held rather than refused: a module that fails to load ends on the error screen at once, while one that has
    // not answered yet leaves the static splash up until the loader's time limit.
    if (blockScripts) await page.route(/\/_app\/.*\.js$/, () => {});
    // Held module scripts hold back the page's load events too.
    await page.goto('/', { waitUntil: blockScripts ? 'commit' : 'load' });
    const splash = page.getByTestId(blockScripts ? 'static-splash' : 'splash');
    await expect(splash.locator('img')).toBeVisible();
    await page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all([...document.images].map((image) => image.decode()));
    });
    // The spinner turns; everything else must match to the pixel.
    await page.addStyleTag({ content: '[role="progressbar"] { visibility: hidden !important; }' });
    const picture = await page.screenshot({ animations: 'disabled' });
    await context.close();
    return picture;
  };
  const staticSplash = await shot(true);
  const appSplash = await shot(false);
  expect(appSplash.equals(staticSplash)).toBe(true);
});
