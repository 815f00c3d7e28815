import { createLogger, withStack } from 'logging';
import type { AdConfig } from 'adkit/models';
import type { ReactNode } from 'react';
import { AdWaterfallRunner } from './ad_waterfall_runner.ts';

const log = createLogger('AdLoader');

export interface ViewAdKind<W> {
  /** "BannerAdLoader", "NativeAdLoader": the start of the failure line. */
  readonly name: string;
  make(): W;
  loadUnit(wrapper: W, unit: AdConfig): Promise<void>;
  view(wrapper: W): ReactNode;
  release(wrapper: W): void;
}

/**
 * Loads one banner or native ad by waterfall and hands out its view. `onLoaded` fires once either way, so a screen can
 * stop waiting; after `dispose` it stays silent and a late ad is released, as nobody is left to show it.
 */
export class ViewAdLoader<W> {
  private ad: W | undefined;
  private loaded = false;
  private disposed = false;

  constructor(
    private readonly kind: ViewAdKind<W>,
    private readonly units: () => readonly AdConfig[],
  ) {}

  async load(onLoaded: () => void): Promise<void> {
    const wrapper = this.kind.make();
    try {
      await AdWaterfallRunner.run(this.units(), (unit) => this.kind.loadUnit(wrapper, unit));
    } catch (error) {
      if (this.disposed) return;
      onLoaded();
      log.info(`${this.kind.name}.load failed: ${withStack(error)}`);
      return;
    }
    if (this.disposed) {
      this.kind.release(wrapper);
      return;
    }
    this.ad = wrapper;
    this.loaded = true;
    onLoaded();
  }

  getAdWidget(): ReactNode {
    return this.loaded && this.ad !== undefined ? this.kind.view(this.ad) : null;
  }

  dispose(): void {
    this.disposed = true;
    if (this.ad !== undefined) this.kind.release(this.ad);
  }
}
