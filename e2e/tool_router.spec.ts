import { expect, type Page, test } from '@playwright/test';

// Every one of the router's 17 tools, opened as the home shell routes it, over the real start-up against the
// stand-in: each opens its screen over the shell, and none shows the coming-soon notice unless it is meant to.

const tools = [
  'aiHairOutfit',
  'faceAnalyzer',
  'bodyOutfitAnalyzer',
  'makeupAnalyzer',
  'hairStyle',
  'hairColor',
  'homeDesign',
  'removeBackground',
  'aiBgChanger',
  'upscaler',
  'enhancer',
  'clothesChanger',
  'virtualGlasses',
  'comingSoon',
  'crop',
  'profileFrame',
  'briselEditor',
] as const;

/** The tools allowed to answer with the notice. Position 13 is the notice by the router's table. */
const expectedNotices: ReadonlySet<string> = new Set(['comingSoon']);
/** The editor asks the gallery for a photo before any screen opens; the home test follows it there. */
const walked = tools.filter((tool) => tool !== 'briselEditor');

type HarnessWindow = {
  homeHarness: { routeCount(): number; popToShell(): void; clearNotices(): void; openTool(tool: string): void };
};

const harness = (page: Page) => ({
  routes: () => page.evaluate(() => (window as unknown as HarnessWindow).homeHarness.routeCount()),
  open: (tool: string) => page.evaluate((t) => (window as unknown as HarnessWindow).homeHarness.openTool(t), tool),
  popToShell: () => page.evaluate(() => (window as unknown as HarnessWindow).homeHarness.popToShell()),
  clearNotices: () => page.evaluate(() => (window as unknown as HarnessWindow).homeHarness.clearNotices()),
});

test('each of the 17 tools opens its screen, and only the expected ones show the notice', async ({ page }) => {
  await page.goto('/harness/home.html');
  await expect(page.getByTestId('home-shell')).toBeVisible();
  const app = harness(page);
  const shell = await app.routes();
  const notice = page.getByRole('status');
  const seen: Record<string, string> = {};
  for (const tool of walked) {
    await app.open(tool);
    await expect.poll(async () => ((await app.routes()) > shell ? 'screen' : await notice.textContent()), { message: tool }).not.toBe('');
    if ((await app.routes()) > shell) {
      await expect(page.locator('[data-route]').last()).not.toContainText('Coming soon');
      seen[tool] = (await notice.textContent()) === 'Coming soon' ? 'notice' : 'screen';
      // A screen that opens a page of its own as it starts can push it after the first pop; pop until the shell stays.
      await expect(async () => {
        await app.popToShell();
        expect(await app.routes()).toBe(shell);
      }).toPass();
    } else {
      seen[tool] = (await notice.textContent()) === 'Coming soon' ? 'notice' : `other: ${await notice.textContent()}`;
      await app.clearNotices();
      await expect(notice).toHaveText('');
    }
  }
  expect(seen).toEqual(Object.fromEntries(walked.map((tool) => [tool, expectedNotices.has(tool) ? 'notice' : 'screen'])));
});
