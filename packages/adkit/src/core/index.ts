export {
  AdKit,
  AdKitSettings,
  type AdKitTextStyle,
  type Argb,
  colorToHex,
  type NativeStyles,
  type OnboardingItem,
  withOpacity,
} from './ad_kit.ts';
export { type AdSlot, type AdSlotFlags, AdUnitState, adSlots } from './ad_slots.ts';
