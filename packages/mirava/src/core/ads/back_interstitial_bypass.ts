import { addPostFrameCallback } from 'app_platform/navigation';
import { useSyncExternalStore } from 'react';

/**
 * While above 0, every banner slot lets back navigation through: a back step that already showed its interstitial
 * must not show a second one at the slot's guard.
 */
class BypassCount {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  get count(): number {
    return this.value;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.value;

  change(by: number): void {
    this.value += by;
    for (const listener of [...this.listeners]) listener();
  }
}

export const BackInterstitialBypass = new BypassCount();

export function useBackInterstitialBypass(): number {
  return useSyncExternalStore(BackInterstitialBypass.subscribe, BackInterstitialBypass.getSnapshot);
}

/**
 * Raises the count, runs `action` once the guards have been drawn open, and lowers it a frame later: the order is
 * raise, rebuild, pop, rebuild, lower.
 */
export function runWithBypass(action: () => void): void {
  BackInterstitialBypass.change(1);
  addPostFrameCallback(() => {
    try {
      action();
    } finally {
      addPostFrameCallback(() => BackInterstitialBypass.change(-1));
    }
  });
}
