import { Equatable } from 'bloc';
import type { AdClient } from '../ads/ad_client.ts';
import { GANativeAd } from '../ads/ga_native_ad.tsx';
import type { AdSlot } from '../core/ad_slots.ts';

/** The tiers of a waterfall, in the order a screen prefers them; "" is the base tier. */
export type AdTier = 'High' | 'High1' | 'High2' | '';

/**
 * The preloaded groups of the opening flow's native ads. `303onb3o` is the second full-screen onboarding page: it has
 * holders of its own but loads the units and flags of slot 303 (`o` names the page, not a returning user).
 */
export const nativeAdGroups = {
  '201lfo1n': { slot: '201lfo1n', tiers: ['High', 'High1', 'High2', ''], clickable: true, fullScreen: false },
  '202lfo2n': { slot: '202lfo2n', tiers: ['High', 'High1', 'High2', ''], clickable: true, fullScreen: false },
  '301onb1n': { slot: '301onb1n', tiers: ['High', 'High1', 'High2', ''], clickable: false, fullScreen: false },
  '302onb2n': { slot: '302onb2n', tiers: ['High', ''], clickable: false, fullScreen: false },
  '303onb3n': { slot: '303onb3n', tiers: ['High', 'High1', 'High2', ''], clickable: true, fullScreen: true },
  '304onb4n': { slot: '304onb4n', tiers: ['High', ''], clickable: false, fullScreen: false },
  '303onb3o': { slot: '303onb3n', tiers: ['High', 'High1', 'High2', ''], clickable: true, fullScreen: true },
} as const satisfies Record<string, { slot: string; tiers: readonly AdTier[]; clickable: boolean; fullScreen: boolean }>;

export type NativeAdGroup = keyof typeof nativeAdGroups;

export type TierOf<G extends NativeAdGroup> = (typeof nativeAdGroups)[G]['tiers'][number];

export const nativeAdGroupNames = Object.keys(nativeAdGroups) as NativeAdGroup[];

/** The settings slot a tier of a group loads from. */
export function slotOf(group: NativeAdGroup, tier: AdTier): AdSlot {
  return `a${nativeAdGroups[group].slot}Native${tier}` as AdSlot;
}

/** The tier's name in the kit's console lines: the slot's, with the group's own screen letter. */
export function tierName(group: NativeAdGroup, tier: AdTier): string {
  return `a${group}Native${tier}`;
}

type HolderKey = `${NativeAdGroup}:${AdTier}`;

function keyOf(group: NativeAdGroup, tier: AdTier): HolderKey {
  return `${group}:${tier}`;
}

function allHolders(): { group: NativeAdGroup; tier: AdTier }[] {
  return nativeAdGroupNames.flatMap((group) => nativeAdGroups[group].tiers.map((tier: AdTier) => ({ group, tier })));
}

/** The 24 holders of the preloader, each loaded at most once per stage. */
export const nativeAdHolders: readonly { readonly group: NativeAdGroup; readonly tier: AdTier }[] = Object.freeze(allHolders());

/**
 * What the preloader has loaded: 24 native ad holders, made once and shared by every later state, and their Loaded
 * flags (plus Clicked flags for the groups whose pages offer a Next button after a click). Flags only turn true.
 */
export class AdState extends Equatable {
  private constructor(
    private readonly holders: ReadonlyMap<HolderKey, GANativeAd>,
    private readonly loadedFlags: ReadonlySet<HolderKey>,
    private readonly clickedFlags: ReadonlySet<HolderKey>,
  ) {
    super();
  }

  static initial(client: AdClient): AdState {
    const holders = new Map(nativeAdHolders.map(({ group, tier }) => [keyOf(group, tier), new GANativeAd(client)] as const));
    return new AdState(holders, new Set(), new Set());
  }

  get props(): readonly unknown[] {
    return [this.holders, [...this.loadedFlags].sort(), [...this.clickedFlags].sort()];
  }

  holder<G extends NativeAdGroup>(group: G, tier: TierOf<G>): GANativeAd {
    const holder = this.holders.get(keyOf(group, tier));
    if (!holder) throw new Error(`AdState has no holder ${tierName(group, tier)}`);
    return holder;
  }

  isLoaded<G extends NativeAdGroup>(group: G, tier: TierOf<G>): boolean {
    return this.loadedFlags.has(keyOf(group, tier));
  }

  isClicked<G extends NativeAdGroup>(group: G, tier: TierOf<G>): boolean {
    return this.clickedFlags.has(keyOf(group, tier));
  }

  /** True when any of `tiers` of the group has loaded; a tier still loading counts as not loaded. */
  anyLoaded<G extends NativeAdGroup>(group: G, tiers: readonly TierOf<G>[]): boolean {
    return tiers.some((tier) => this.isLoaded(group, tier));
  }

  /** The holder a screen shows; a group lists its tiers from the highest floor down, so the first loaded pays best. */
  firstLoaded(group: NativeAdGroup): GANativeAd | undefined {
    const tier = (nativeAdGroups[group].tiers as readonly AdTier[]).find((t) => this.loadedFlags.has(keyOf(group, t)));
    return tier === undefined ? undefined : this.holders.get(keyOf(group, tier));
  }

  anyClicked(group: NativeAdGroup): boolean {
    return (nativeAdGroups[group].tiers as readonly AdTier[]).some((tier) => this.clickedFlags.has(keyOf(group, tier)));
  }

  withLoaded(group: NativeAdGroup, tier: AdTier): AdState {
    return new AdState(this.holders, new Set(this.loadedFlags).add(keyOf(group, tier)), this.clickedFlags);
  }

  withClicked(group: NativeAdGroup, tier: AdTier): AdState {
    return new AdState(this.holders, this.loadedFlags, new Set(this.clickedFlags).add(keyOf(group, tier)));
  }

  copy(): AdState {
    return new AdState(this.holders, this.loadedFlags, this.clickedFlags);
  }

  /** The flags under their names (`is201lfo1nNativeHighLoaded`, ...), for logs and tests. */
  flags(): Record<string, boolean> {
    const flags: Record<string, boolean> = {};
    for (const { group, tier } of nativeAdHolders) {
      flags[`is${group}Native${tier}Loaded`] = this.loadedFlags.has(keyOf(group, tier));
      if (nativeAdGroups[group].clickable) flags[`is${group}Native${tier}Clicked`] = this.clickedFlags.has(keyOf(group, tier));
    }
    return flags;
  }
}
