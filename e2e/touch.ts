import type { CDPSession, Page } from '@playwright/test';

// Playwright's touchscreen only taps; moves and second fingers go through the DevTools protocol's touch
// events, which Chromium turns into the same pointer events a phone's fingers give.

export interface Finger {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

export class Touch {
  private constructor(private readonly cdp: CDPSession) {}

  static async open(page: Page): Promise<Touch> {
    return new Touch(await page.context().newCDPSession(page));
  }

  /** `fingers` are the ones down after the event; an end lists those that stay. */
  async send(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', fingers: readonly Finger[]): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: fingers.map((f) => ({ x: f.x, y: f.y, id: f.id })) });
  }

  /** One finger down at the first point, through the others, and up. */
  async drag(points: readonly (readonly [number, number])[], options: { lift?: boolean } = {}): Promise<void> {
    const [first, ...rest] = points;
    await this.send('touchStart', [{ id: 1, x: first![0], y: first![1] }]);
    for (const [x, y] of rest) await this.send('touchMove', [{ id: 1, x, y }]);
    if (options.lift ?? true) await this.send('touchEnd', []);
  }

  /** From `from` to `to` in even steps. */
  async line(from: readonly [number, number], to: readonly [number, number], steps: number): Promise<void> {
    const points: [number, number][] = [];
    for (let i = 0; i <= steps; i++) points.push([from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]);
    await this.drag(points);
  }
}
