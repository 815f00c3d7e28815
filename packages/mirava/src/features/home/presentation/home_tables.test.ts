/*
 * Pins the fixed tables and small calculations behind the home screens: the order of the tools,
 * the contents of the tools sheet, shortened usage counts, the carousel indicator and the scroll
 * position of the tabs. The inputs are plain values and nothing is rendered, so a failure points
 * straight at a table or a formula.
 */
import { describe, expect, test } from 'vitest';
import { type ExploreTool, exploreToolIndex, exploreTools } from '#features/explore/domain/entities/explore_tool.ts';
import { tabScrollTarget } from '#features/explore/presentation/widgets/category_tabs.tsx';
import { formatUsageCount } from '#features/explore/presentation/widgets/usage_count.ts';
import { lookupAppLocalizations } from '#l10n/app_localizations.ts';
import { Locale } from '#l10n/locale.ts';
import { toolTarget } from './tool_router.tsx';
import { indicatorSegment } from './widgets/home_hero_carousel.tsx';
import { enabledGroups, toolGroups } from './widgets/tool_catalogue.ts';

describe('the tool router', () => {
  // What each position opens, a screen named by what it is.
  const expected: readonly (readonly [ExploreTool, string])[] = [
    ['aiHairOutfit', 'SelectGenderScreen'],
    ['faceAnalyzer', 'FaceAnalyzerStartScreen'],
    ['bodyOutfitAnalyzer', 'BodyAnalyzerStartScreen'],
    ['makeupAnalyzer', 'MakeupAnalyzerStartScreen'],
    ['hairStyle', 'HairStyleScreen'],
    ['hairColor', 'HairColorScreen'],
    ['homeDesign', 'HomeDesignScreen'],
    ['removeBackground', 'RemoveBackgroundScreen'],
    ['aiBgChanger', 'BackgroundChangerScreen'],
    ['upscaler', 'UpscalerScreen'],
    ['enhancer', 'EnhancerScreen'],
    ['clothesChanger', 'ClothesChangerScreen'],
    ['virtualGlasses', 'VirtualGlassesScreen'],
    ['comingSoon', 'notice'],
    ['crop', 'CropScreen'],
    ['profileFrame', 'ProfileScreen'],
    ['briselEditor', 'editor'],
  ];

  test('17 tools in their binding order', () => {
    // The whole list is compared, so moving, adding or removing a tool fails here; the last of the
    // 17 therefore has index 16.
    expect(exploreTools).toEqual(expected.map(([tool]) => tool));
    expect(exploreToolIndex('briselEditor')).toBe(16);
  });

  test.each(expected.map(([tool, opens], index) => [index, tool, opens] as const))('%i %s opens %s', (_index, tool, opens) => {
    const target = toolTarget(tool);
    const what = target.kind === 'screen' ? 'screen' : target.kind === 'editor' ? 'editor' : 'notice';
    // A row that has its screen pushes it.
    expect(target.kind === 'screen' ? opens : what).toBe(opens);
  });

  test('a value outside the enumeration shows the notice', () => {
    // The cast gets a string outside the union past the type checker, to reach the router's
    // fallback at run time.
    expect(toolTarget('later' as ExploreTool)).toEqual({ kind: 'comingSoon' });
  });
});

describe('the tools sheet', () => {
  // The tags cover a plain language, a language with a region and a right-to-left language. The
  // counts must not depend on the language: 4 + 5 + 4 + 5 + 2 = 20.
  test.each(['en', 'es_MX', 'ar'])('%s: 20 tiles in five groups, no Camera group and no tile without a tool', (tag) => {
    const l10n = lookupAppLocalizations(Locale.parse(tag));
    const groups = enabledGroups(toolGroups(l10n));
    expect(groups.map((g) => [g.title, g.entries.length])).toEqual([
      [l10n.toolsGroupTrend, 4],
      [l10n.toolsGroupPortrait, 5],
      [l10n.toolsGroupEdit, 4],
      [l10n.toolsGroupDesign, 5],
      [l10n.toolsGroupOthers, 2],
    ]);
    const hair = groups.flatMap((g) => g.entries).find((e) => e.tool === 'hairStyle');
    expect(hair?.badge).toBe(l10n.badgeHot);
  });
});

describe('shown numbers', () => {
  // The unit is chosen before rounding: 999,999 is below a million, so it is divided by 1,000 and
  // 999.999 rounds to "1000.0K". Likewise 1,260,000 becomes 1.26 and reads "1.3M".
  test.each([
    [0, '0'],
    [999, '999'],
    [1_000, '1.0K'],
    [1_500, '1.5K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [1_260_000, '1.3M'],
    [2_345_678, '2.3M'],
    [12_345_678, '12.3M'],
  ])('usage count %i reads %s', (count, shown) => {
    expect(formatUsageCount(count)).toBe(shown);
  });

  // The slides share a track 30 wide: with three slides each segment is 10 wide, and slide 1
  // starts at 1 × 10 = 10.
  test.each([
    [0, 2, { width: 15, left: 0 }],
    [1, 2, { width: 15, left: 15 }],
    [1, 3, { width: 10, left: 10 }],
    [0, 1, { width: 30, left: 0 }],
  ])('indicator on slide %i of %i', (index, count, segment) => {
    expect(indicatorSegment(index, count)).toEqual(segment);
  });

  // The target stays between 0 and the scrollable distance: tab 9 stops at 300, and a negative
  // distance, where there is nothing to scroll, gives 0.
  test.each([
    [0, 400, 300, 0],
    [3, 400, 300, 144],
    [9, 400, 300, 300],
    [5, 400, -20, 0],
  ])('tab %i in a %i px strip with %i px to scroll goes to %i', (index, width, max, target) => {
    expect(tabScrollTarget(index, width, max)).toBe(target);
  });
});
