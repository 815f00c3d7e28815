/**
 * The opening flow's 27 ad slots, named `a<NNN><screen><n|o><Format><Tier>`, in the order `AdUnitState` lists
 * them. One table, from which the flags, the unit id settings and their JSON form all derive.
 */
export const adSlots = [
  'a102splnInterHigh',
  'a102splnInterHigh1',
  'a102splnInter',
  'a102sploInterHigh',
  'a102sploInter',
  'a105splnNativeHigh',
  'a105splnNative',
  'a201lfo1nNativeHigh',
  'a201lfo1nNativeHigh1',
  'a201lfo1nNativeHigh2',
  'a201lfo1nNative',
  'a202lfo2nNativeHigh',
  'a202lfo2nNativeHigh1',
  'a202lfo2nNativeHigh2',
  'a202lfo2nNative',
  'a301onb1nNativeHigh',
  'a301onb1nNativeHigh1',
  'a301onb1nNativeHigh2',
  'a301onb1nNative',
  'a302onb2nNativeHigh',
  'a302onb2nNative',
  'a303onb3nNativeHigh',
  'a303onb3nNativeHigh1',
  'a303onb3nNativeHigh2',
  'a303onb3nNative',
  'a304onb4nNativeHigh',
  'a304onb4nNative',
] as const;

export type AdSlot = (typeof adSlots)[number];

export type AdSlotFlags = { readonly [slot in AdSlot]: boolean };

/** The slots' enable flags: a false slot is never requested, its load fails at once with "Ad is disabled". */
export class AdUnitState {
  readonly flags: AdSlotFlags;

  constructor(flags: Partial<AdSlotFlags> = {}) {
    this.flags = Object.freeze(Object.fromEntries(adSlots.map((slot) => [slot, flags[slot] ?? true])) as AdSlotFlags);
  }

  isEnabled(slot: AdSlot): boolean {
    return this.flags[slot];
  }

  /** The 27 slot names with their flags, in the table's order. */
  toJson(): Record<AdSlot, boolean> {
    return { ...this.flags };
  }
}
