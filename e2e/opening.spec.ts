/*
 * Drives the opening flow in a browser, from the splash to the home shell, and checks the screens
 * together with the analytics lines the page writes to its console. A test picks its path through
 * setUp, which fixes the consent answer, the remote values and the saved preferences. setUp and
 * the console listener have to come before page.goto: the init script acts on later page loads and
 * the listener hears later messages. Two hooks collect uncaught page errors, so a test whose own
 * checks pass still fails if the page threw.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  closeFullScreenAd,
  consoleLines,
  disabledRecord,
  eventNames,
  analytics as events,
  offline,
  setUp,
  stored,
} from './opening_support.ts';

/**
 * Keyed by page so that afterEach finds the array its beforeEach filled. The weak key lets an
 * entry go together with its page.
 */
const pageErrors = new WeakMap<Page, string[]>();

test.beforeEach(async ({ page }) => {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  // Fires for exceptions the page leaves uncaught; text written with console.error does not arrive
  // here.
  page.on('pageerror', (error) => errors.push(error.message));
});

test.afterEach(({ page }) => {
  expect(pageErrors.get(page)).toEqual([]);
});

/**
 * Compared as a whole with the console lines that carry the [SplashV2] prefix, so an extra,
 * missing or reordered step fails the first-start test.
 */
const splashLines = [
  '[SplashV2] _initialize started',
  '[SplashV2] Tracking ask_consent_start',
  '[SplashV2] Gathering GDPR consent',
  '[SplashV2] Tracking consent_update_success',
  '[SplashV2] Initializing MobileAds',
  '[SplashV2] Init GANativeAd and AppLifecycleReactor',
  '[SplashV2] Loading splash ads',
  '[SplashV2] _initialize finished',
];

/**
 * Finds a row by its code rather than its label, so the lookup still works after a tap has changed
 * the page's language.
 */
const language = (page: Page, code: string) => page.locator(`[data-testid="language-page"] [data-code="${code}"]`);

test('a first start runs splash, splash interstitial, language page, onboarding and home, and home is then the only route', async ({
  page,
}) => {
  // Goes in before the first navigation so that the earliest requests are covered too. The
  // returned array keeps filling while the test runs and is read at the end.
  const refused = await offline(page);
  const lines = consoleLines(page);
  // Nothing is saved, so the flow starts from its first page. The zero takes away the wait before
  // Next appears on the full-screen onboarding pages.
  await setUp(page, { remote: { time_to_show_next_button: 0 } });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // Besides closing the ad, this waits until it has left the DOM, so the following clicks cannot
  // land on a page that is still covered.
  await closeFullScreenAd(page);

  await expect(page.getByTestId('language-page')).toBeVisible();
  await language(page, 'en').click();
  await page.getByTestId('language-confirm').click();

  const onboarding = page.getByTestId('onboarding-page');
  await expect(onboarding).toBeVisible();
  // Items 0, 2 and 4 are left through a button found by its label, items 1 and 3 through the
  // full-screen pages' own Next button.
  await page.getByTestId('onboarding-item-0').getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('onboarding-item-1').getByTestId('fullscreen-next').click();
  await page.getByTestId('onboarding-item-2').getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('onboarding-item-3').getByTestId('fullscreen-next').click();
  await page.getByTestId('onboarding-item-4').getByRole('button', { name: 'Get Started' }).click();
  // The first run's finish interstitial, then the home shell in place of everything.
  await closeFullScreenAd(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect(page.getByTestId('home-nav-bar').getByRole('button')).toHaveText(['Home', 'Templates', 'Mine']);

  expect(lines.filter((l) => l.startsWith('[SplashV2] '))).toEqual(splashLines);
  // The home view may be logged a moment after the shell becomes visible. Waiting for it first
  // means the exact comparison below reads a complete list.
  await expect.poll(() => events(lines).at(-1)).toBe('screen_view {"screen_name":"main"}');
  // Order and number both count here, so an event logged twice fails. The LFO2Page view belongs to
  // the first tap on a language, which is why it stands between language_selected and the submit.
  expect(events(lines)).toEqual([
    'screen_view {"screen_name":"SPLPage"}',
    'ask_consent_start {"is_debug":"false"}',
    'consent_update_success',
    'load_spl_inter_n',
    'show_spl_inter_n',
    'dismiss_spl_inter_n',
    'screen_view {"screen_name":"LFO1Page"}',
    'language_selected {"language_code":"en","language_name":"English"}',
    'screen_view {"screen_name":"LFO2Page"}',
    'language_submit_to_onboarding {"language_code":"en"}',
    'screen_view {"screen_name":"ONB1Page"}',
    'screen_view {"screen_name":"ONB2Page"}',
    'screen_view {"screen_name":"ONB3Page"}',
    'screen_view {"screen_name":"ONB4Page"}',
    'screen_view {"screen_name":"ONB5Page"}',
    'button_click {"event_label":"get_started_button"}',
    'complete_onboarding',
    'screen_view {"screen_name":"main"}',
  ]);
  // stored parses the saved JSON, so this is the boolean true and not the string "true"; a missing
  // key would give null.
  expect(await stored(page, 'pass_tutorial')).toBe(true);

  // The opening flow reaches nothing outside; what went out is the home shell's catalogue reads.
  expect(refused.filter((url) => !/\/(appwrite\/v1|cdn)\//.test(new URL(url).pathname))).toEqual([]);
  // Home is the only route: back leaves the app instead of showing a page of the opening flow.
  await page.goBack();
  // A new tab starts at about:blank, so that is the entry before the app. If the flow had left a
  // history entry of its own, one step back would land there instead.
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('with a saved language the language page is passed over', async ({ page }) => {
  const lines = consoleLines(page);
  // Reaches storage as the JSON string "fr" under the CapacitorStorage prefix, before the app's
  // scripts read it.
  await setUp(page, { saved: { language: 'fr' } });
  await page.goto('/');
  await closeFullScreenAd(page);
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  // Checked once onboarding is visible, by which time a language step would already have logged
  // its events. eventNames drops the parameters, so the bare name is enough.
  expect(eventNames(lines)).not.toContain('language_selected');
  await expect(page.getByTestId('language-page')).toHaveCount(0);
});

test('skip_onb_android goes straight home after the splash interstitial', async ({ page }) => {
  const lines = consoleLines(page);
  await setUp(page, { remote: { skip_onb_android: true } });
  await page.goto('/');
  await closeFullScreenAd(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  // That these three are neighbours shows that no language or onboarding event came between
  // closing the interstitial and completing the flow.
  await expect.poll(() => events(lines).slice(-3)).toEqual(['dismiss_spl_inter_n', 'complete_onboarding', 'screen_view {"screen_name":"main"}']);
  expect(eventNames(lines)).not.toContain('screen_view {"screen_name":"LFO1Page"}');
});

test('a returning user goes home through the returning-user interstitial, without a finish interstitial', async ({ page }) => {
  const lines = consoleLines(page);
  await setUp(page, { saved: { language: 'en', pass_tutorial: true } });
  await page.goto('/');
  await closeFullScreenAd(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  // slice(3) drops the splash view and the two consent events that also open a first start. What
  // follows must match exactly, with the _o names where a first start logs the _n ones.
  await expect
    .poll(() => events(lines).slice(3))
    .toEqual(['load_spl_o', 'show_spl_inter_o', 'dismiss_spl_inter_o', 'complete_onboarding', 'screen_view {"screen_name":"main"}']);
  // On a first start a second placeholder with this test id follows onboarding. Here none may be
  // present once home has reported its view.
  await expect(page.getByTestId('local-ad-fullscreen')).toHaveCount(0);
});

test('language page: the first tap switches the language at once and the ad area to its second slot; confirm stores "pt-BR"', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await setUp(page);
  await page.goto('/');
  await closeFullScreenAd(page);
  const languagePage = page.getByTestId('language-page');
  // Counts the rows that carry a code, so this number has to change together with the language
  // catalogue.
  await expect(languagePage.locator('[data-code]')).toHaveCount(77);
  // The device is English: the list keeps the catalogue's order and the hand points at English.
  await expect(languagePage.locator('[data-code]').first()).toHaveAttribute('data-code', 'en');
  await expect(language(page, 'en').getByTestId('hand-pointer')).toBeAttached();
  await expect(languagePage.getByTestId('lfo1Ad')).toBeAttached();

  // The checks that follow run before confirm is pressed: the tap alone changes the lang
  // attribute, the heading, the ad slot and the hand pointer.
  await language(page, 'de').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(languagePage.getByRole('heading')).toHaveText('Sprache auswählen');
  await expect(languagePage.getByTestId('lfo2Ad')).toBeAttached();
  // The second slot replaces the first instead of joining it.
  await expect(languagePage.getByTestId('lfo1Ad')).toHaveCount(0);
  await expect(page.getByTestId('hand-pointer')).toHaveCount(0);

  await language(page, 'pt-BR').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
  await expect(language(page, 'pt-BR')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('language-confirm').click();
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  // The region survives storage: the saved code is "pt-BR", not "pt".
  expect(await stored(page, 'language')).toBe('pt-BR');
  // Two languages are tapped but LFO2Page is viewed once, between the two selections, so the
  // switch to the second slot is reported for the first tap and not repeated for the next.
  expect(events(lines).filter((e) => e.startsWith('language_') || e.includes('LFO2'))).toEqual([
    'language_selected {"language_code":"de","language_name":"Deutsch"}',
    'screen_view {"screen_name":"LFO2Page"}',
    'language_selected {"language_code":"pt-BR","language_name":"Brasil (Português)"}',
    'language_submit_to_onboarding {"language_code":"pt-BR"}',
  ]);
});

test('language page: confirm without a choice says "Please select a language" for 2 s and stays', async ({ page }) => {
  const lines = consoleLines(page);
  await setUp(page);
  await page.goto('/');
  await closeFullScreenAd(page);
  await page.getByTestId('language-confirm').click();
  const snack = page.getByText('Please select a language');
  await expect(snack).toBeVisible();
  // The clock starts when the test sees the message, slightly after it appeared, so a message of 2
  // s can measure a little short. The window from 1.5 to 3 s allows for that.
  const shown = Date.now();
  // The wait is longer than the permitted 3 s, so a message that stays for 4 s gets past this line
  // and fails on the measured time below.
  await expect(snack).toHaveCount(0, { timeout: 5_000 });
  const seconds = (Date.now() - shown) / 1000;
  expect(seconds).toBeGreaterThan(1.5);
  expect(seconds).toBeLessThan(3);
  await expect(page.getByTestId('language-page')).toBeVisible();
  expect(eventNames(lines)).toContain('language_submit_no_selection');
  // stored gives null for an absent key, so the refused confirm has saved no language.
  expect(await stored(page, 'language')).toBeNull();
});

test('onboarding with the second page off has four pages and four dots; a full-screen Next without delay; a double tap on Get Started completes once', async ({
  page,
}) => {
  const lines = consoleLines(page);
  // onboarding_config is itself a JSON string within the remote values. Items keep their numbers
  // when a page is off, while the pager counts positions: items 0, 2, 3 and 4 sit at positions 0
  // to 3, so item 2 is at data-page 1.
  await setUp(page, {
    saved: { language: 'en' },
    remote: { onboarding_config: '{"isOnb2Enabled": false, "isOnb4Enabled": true, "isOnb5Enabled": true}', time_to_show_next_button: 0 },
  });
  await page.goto('/');
  await closeFullScreenAd(page);
  const onboarding = page.getByTestId('onboarding-page');
  await expect(onboarding.getByTestId('onboarding-dots').locator('span')).toHaveCount(4);
  await onboarding.getByTestId('onboarding-item-0').getByRole('button', { name: 'Next' }).click();
  await expect(onboarding.getByTestId('onboarding-pager')).toHaveAttribute('data-page', '1');
  await onboarding.getByTestId('onboarding-item-2').getByRole('button', { name: 'Next' }).click();
  // The full-screen page shows its Next button on arrival.
  await onboarding.getByTestId('onboarding-item-3').getByTestId('fullscreen-next').click();
  // Two clicks in quick succession; the counts of one below show that the second changes nothing.
  await onboarding.getByTestId('onboarding-item-4').getByRole('button', { name: 'Get Started' }).dblclick();
  await closeFullScreenAd(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  expect(eventNames(lines).filter((e) => e === 'complete_onboarding')).toHaveLength(1);
  expect(eventNames(lines).filter((e) => e === 'button_click')).toHaveLength(1);
  // Uses events rather than eventNames, because the screen name is in the parameters.
  expect(events(lines).filter((e) => e.startsWith('screen_view'))).not.toContain('screen_view {"screen_name":"ONB2Page"}');
});

test('with the last introduction page off, Next on the last full-screen page finishes the flow once, as Get Started does', async ({ page }) => {
  const lines = consoleLines(page);
  // Items 0, 2 and 3 remain, at positions 0, 1 and 2, which makes the full-screen item 3 the last
  // page.
  await setUp(page, {
    saved: { language: 'en' },
    remote: { onboarding_config: '{"isOnb2Enabled": false, "isOnb4Enabled": true, "isOnb5Enabled": false}', time_to_show_next_button: 0 },
  });
  await page.goto('/');
  await closeFullScreenAd(page);
  const onboarding = page.getByTestId('onboarding-page');
  await onboarding.getByTestId('onboarding-item-0').getByRole('button', { name: 'Next' }).click();
  await onboarding.getByTestId('onboarding-item-2').getByRole('button', { name: 'Next' }).click();
  await expect(onboarding.getByTestId('onboarding-pager')).toHaveAttribute('data-page', '2');
  await onboarding.getByTestId('onboarding-item-3').getByTestId('fullscreen-next').dblclick();
  await closeFullScreenAd(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  expect(await stored(page, 'pass_tutorial')).toBe(true);
  expect(events(lines).filter((e) => e.includes('"ONB'))).toEqual(['ONB1Page', 'ONB3Page', 'ONB4Page'].map((name) => `screen_view {"screen_name":"${name}"}`));
  // This path logs get_started_button as well, although the button pressed is the full-screen
  // Next.
  expect(events(lines).filter((e) => e.startsWith('button_click') || e === 'complete_onboarding')).toEqual([
    'button_click {"event_label":"get_started_button"}',
    'complete_onboarding',
  ]);
});

test('a consent step that never answers lets the splash go on within 15 s', async ({ page }) => {
  // The consent wait alone can use up 15 s, half of Playwright's default limit of 30 s for a test.
  test.setTimeout(60_000);
  const lines = consoleLines(page);
  await setUp(page, { consent: 'never' });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // Started once the splash is visible, so the page load is not counted.
  const asked = Date.now();
  // This line is logged although no answer came, so it marks the end of the wait rather than a
  // successful update. Polling for up to 20 s lets a step that comes at 17 s fail on the measured
  // time instead.
  await expect.poll(() => lines.includes('[SplashV2] Tracking consent_update_success'), { timeout: 20_000 }).toBe(true);
  expect((Date.now() - asked) / 1000).toBeLessThanOrEqual(15.5);
  await expect(page.getByTestId('language-page')).toBeVisible();
  // Without an answer ads may not be requested: the splash interstitial is given up.
  expect(eventNames(lines)).toContain('fail_load_spl_inter_n');
  expect(lines).toContain('Consent gather timeout');
});

test('a consent form that must be answered holds the splash until the user answers', async ({ page }) => {
  await setUp(page, { consent: 'required' });
  await page.goto('/');
  const form = page.getByTestId('web-consent');
  await expect(form).toBeVisible();
  // Without exact, a role name matches as a case-insensitive substring, so another button
  // containing the word would match too and the click would be refused as ambiguous.
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  // Once the form is answered the splash interstitial does show, unlike after a timeout or a
  // failed update.
  await closeFullScreenAd(page);
  await expect(page.getByTestId('language-page')).toBeVisible();
});

test('a failed consent update goes on without ads', async ({ page }) => {
  const lines = consoleLines(page);
  await setUp(page, { consent: 'failed' });
  await page.goto('/');
  // Reached without closing an ad: the language page follows the splash directly here.
  await expect(page.getByTestId('language-page')).toBeVisible();
  expect(lines.some((l) => l.startsWith('Consent info update failure: '))).toBe(true);
  expect(eventNames(lines)).toContain('fail_load_spl_inter_n');
});

test('every splash interstitial tier disabled logs fail_load_spl_inter_n and moves on', async ({ page }) => {
  const lines = consoleLines(page);
  // Builds a record of three units, e2e-off-0 to e2e-off-2, with enable_ad false on each, so no
  // tier is left to load.
  await setUp(page, { remote: { ob_splash_new_inter: disabledRecord(3) } });
  await page.goto('/');
  await expect(page.getByTestId('language-page')).toBeVisible();
  expect(eventNames(lines)).toContain('fail_load_spl_inter_n');
  expect(eventNames(lines)).not.toContain('show_spl_inter_n');
  expect(lines).toEqual(expect.arrayContaining(['_loadAndShowNewSplashAd2 failed: Ad is disabled']));
});

test('onboarding follows a drag to the next page, and a drag past the last page finishes the flow once', async ({ page }) => {
  const lines = consoleLines(page);
  // With three pages off, items 0 and 2 remain, hence two dots and a last position of 1.
  await setUp(page, {
    saved: { language: 'en' },
    remote: { onboarding_config: '{"isOnb2Enabled": false, "isOnb4Enabled": false, "isOnb5Enabled": false}' },
  });
  await page.goto('/');
  await closeFullScreenAd(page);
  const pager = page.getByTestId('onboarding-pager');
  await expect(page.getByTestId('onboarding-dots').locator('span')).toHaveCount(2);
  // Moves in steps of 20 px so the pager receives a run of pointer moves instead of one jump. The
  // extra move lands exactly on the target when the distance is no multiple of 20. It works
  // leftwards: with from below to, the loop does not run.
  const drag = async (from: number, to: number) => {
    await page.mouse.move(from, 300);
    await page.mouse.down();
    for (let x = from; x >= to; x -= 20) await page.mouse.move(x, 300);
    await page.mouse.move(to, 300);
    await page.mouse.up();
  };
  // A drag of 240 px to the left, enough to turn one page.
  await drag(360, 120);
  await expect(pager).toHaveAttribute('data-page', '1');
  // A short drag past the end springs back; a long one leaves the pager.
  await drag(300, 240);
  await expect(pager).toHaveAttribute('data-page', '1');
  // The 60 px drag must not have begun the finish either; the event would show that even with the
  // pager back in place.
  expect(eventNames(lines)).not.toContain('swipe_to_explore');
  // 340 px from the last page, which finishes the flow as Get Started would.
  await drag(380, 40);
  await closeFullScreenAd(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  expect(events(lines).filter((e) => e.startsWith('swipe_to_explore') || e === 'complete_onboarding')).toEqual([
    'swipe_to_explore {"event_label":"swipe_to_explore"}',
    'complete_onboarding',
  ]);
});
