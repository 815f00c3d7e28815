/**
 * The tools the home screens can start. The router switches on a member's position, so the order is
 * binding; the value is never stored.
 */
export const exploreTools = [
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

export type ExploreTool = (typeof exploreTools)[number];

/** The member's position in `exploreTools`. */
export function exploreToolIndex(tool: ExploreTool): number {
  return exploreTools.indexOf(tool);
}
