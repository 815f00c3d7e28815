import { ServiceToken } from '#core/di/service_locator.ts';

/** Tells the screens that show the history that a result has been saved, so they ask for it again. */
export class HistoryChanges {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notifySaved(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const HistoryChangesKey = new ServiceToken<HistoryChanges>('HistoryChanges');
