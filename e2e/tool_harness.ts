import { expect, type Page } from '@playwright/test';

// The crop and profile-frame tools over the hair-tools harness, whose gallery the test answers; files and
// history are read back through the app's own services.

export type PickAnswer = 'photo' | 'cancel' | 'fail' | { readonly bytes: readonly number[]; readonly mimeType: string };

export interface HistoryRow {
  readonly sourcePath: string;
  readonly outputPath: string;
  readonly optionLabel: string;
  readonly type: string;
  readonly customPrompt: string | null;
}

export interface HarnessWindow {
  hairHarness: {
    answerPick(answer: PickAnswer, width?: number, height?: number): void;
    fileBytes(path: string): Promise<number[]>;
    documentFiles(): Promise<string[]>;
    history(): Promise<HistoryRow[]>;
  };
}

export const harness = (page: Page) => ({
  answer: async (answer: PickAnswer) => {
    await expect(page.getByTestId('picker-waiting')).toHaveText('1');
    await page.evaluate((a) => (window as unknown as HarnessWindow).hairHarness.answerPick(a), answer);
  },
  files: () => page.evaluate(() => (window as unknown as HarnessWindow).hairHarness.documentFiles()),
  history: () => page.evaluate(() => (window as unknown as HarnessWindow).hairHarness.history()),
  bytes: async (path: string) => Uint8Array.from(await page.evaluate((p) => (window as unknown as HarnessWindow).hairHarness.fileBytes(p), path)),
});

/** Opens a tool from the harness's launcher and answers its source sheet, which it returns. */
export async function openTool(page: Page, button: string) {
  await page.goto('/harness/hair_tools.html');
  await expect(page.getByTestId('picker-waiting')).toHaveText('0');
  await page.getByRole('button', { name: button }).click();
  const sheet = page.locator('[data-widget="ImageSourceSheet"]');
  await expect(sheet.getByRole('button')).toHaveText(['Camera', 'Gallery']);
  return sheet;
}

export const launcher = (page: Page) => page.getByTestId('launcher');
