// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { type PanelBarTool, PanelBottomBar } from './panel_bottom_bar.tsx';

// Unmounts each bar so that a test id finds one button in the next test, and puts back the real
// Image that a test may have replaced.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('PanelBottomBar', () => {
  test.each([
    ['background', '8px'],
    ['crop', '8px'],
    ['erase', '8px'],
    ['blur', '8px'],
    ['mosaic', '8px'],
    ['adjust', '0px'],
    ['face', '0px'],
    ['outfit', '0px'],
  ] as const)('the %s bar has a top margin of %s and a bottom margin of 32', (tool: PanelBarTool, top) => {
    render(<PanelBottomBar tool={tool} onCancel={() => undefined} onConfirm={() => undefined} />);
    // The cancel button is a direct child of the bar, so its parent carries the inline margins; no
    // layout is needed to read them.
    const style = screen.getByTestId(`${tool}-cancel`).parentElement!.style;
    expect([style.marginTop, style.marginBottom]).toEqual([top, '32px']);
  });

  test('shows a stand-in on each button until its picture has loaded, then the picture', async () => {
    const pending: (() => void)[] = [];
    // Pictures load only when the test says so.
    class HeldImage {
      onload: (() => void) | null = null;
      /**
       * Setting the source only queues a callback. It looks up onload when run, so a handler
       * assigned after the source is still called.
       */
      set src(_url: string) {
        pending.push(() => this.onload?.());
      }
    }
    vi.stubGlobal('Image', HeldImage);
    render(<PanelBottomBar tool="mosaic" onCancel={() => undefined} onConfirm={() => undefined} />);
    const parts = () =>
      ['mosaic-cancel', 'mosaic-confirm'].map((id) => {
        const button = screen.getByTestId(id);
        return [button.querySelector('[data-part="stand-in"]') !== null, button.querySelector('img')?.getAttribute('src') ?? null];
      });
    expect(parts()).toEqual([
      [true, null],
      [true, null],
    ]);
    // Run inside act so that the state updates from loading are rendered before the next check.
    await act(async () => {
      for (const load of pending) load();
    });
    // Only the end of the path is matched, leaving the asset prefix open.
    expect(parts()).toEqual([
      [false, expect.stringMatching(/editor-cancel\.svg$/)],
      [false, expect.stringMatching(/editor-tick\.svg$/)],
    ]);
  });
});
