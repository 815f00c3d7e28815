import { type AnyRoute, pageRoute } from 'app_platform/navigation';
import { bodyAnalyzerStartRoute } from '#features/body_analyzer/presentation/pages/body_analyzer_start_screen.tsx';
import { cropScreenRoute } from '#features/editor/crop_screen.tsx';
import { profileScreenRoute } from '#features/editor/profile_screen.tsx';
import { EnhancerScreen } from '#features/enhance/presentation/pages/enhancer_screen.tsx';
import { UpscalerScreen } from '#features/enhance/presentation/pages/upscaler_screen.tsx';
import { removeBackgroundRoute } from '#features/generation/presentation/pages/remove_background_screen.tsx';
import { faceAnalyzerStartRoute } from '#features/face_analyzer/presentation/pages/face_analyzer_start_screen.tsx';
import { HairColorScreen } from '#features/hair/presentation/pages/hair_color_screen.tsx';
import { HairStyleScreen } from '#features/hair/presentation/pages/hair_style_screen.tsx';
import { BackgroundChangerScreen } from '#features/tools/presentation/pages/background_changer_screen.tsx';
import { HomeDesignScreen } from '#features/tools/presentation/pages/home_design_screen.tsx';
import { ClothesChangerScreen, VirtualGlassesScreen } from '#features/tools/presentation/pages/wearable_tool_screen.tsx';
import { makeupAnalyzerStartRoute } from '#features/makeup_analyzer/presentation/pages/makeup_analyzer_start_screen.tsx';
import { selectGenderRoute } from '#features/style_analysis/presentation/pages/select_gender_screen.tsx';
import type { ExploreTool } from '#features/explore/domain/entities/explore_tool.ts';

/**
 * What a tool opens: its screen's full-screen route, the editor (a gallery photo first), or the coming-soon
 * notice.
 */
export type ToolTarget =
  | { readonly kind: 'screen'; readonly route: () => AnyRoute }
  | { readonly kind: 'editor' }
  | { readonly kind: 'comingSoon' };

const comingSoon: ToolTarget = { kind: 'comingSoon' };

/**
 * Every tool, in the order of `exploreTools`, with the screen it opens. The record's keys are the enumeration's,
 * so the compiler insists on a row for every tool.
 */
export const toolTargets: Readonly<Record<ExploreTool, ToolTarget>> = {
  aiHairOutfit: { kind: 'screen', route: selectGenderRoute },
  faceAnalyzer: { kind: 'screen', route: faceAnalyzerStartRoute },
  bodyOutfitAnalyzer: { kind: 'screen', route: bodyAnalyzerStartRoute },
  makeupAnalyzer: { kind: 'screen', route: makeupAnalyzerStartRoute },
  hairStyle: { kind: 'screen', route: () => pageRoute(() => <HairStyleScreen />) },
  hairColor: { kind: 'screen', route: () => pageRoute(() => <HairColorScreen />) },
  homeDesign: { kind: 'screen', route: () => pageRoute(() => <HomeDesignScreen />) },
  removeBackground: { kind: 'screen', route: removeBackgroundRoute },
  aiBgChanger: { kind: 'screen', route: () => pageRoute(() => <BackgroundChangerScreen />) },
  upscaler: { kind: 'screen', route: () => pageRoute(() => <UpscalerScreen />) },
  enhancer: { kind: 'screen', route: () => pageRoute(() => <EnhancerScreen />) },
  clothesChanger: { kind: 'screen', route: () => pageRoute(() => <ClothesChangerScreen />) },
  virtualGlasses: { kind: 'screen', route: () => pageRoute(() => <VirtualGlassesScreen />) },
  comingSoon,
  crop: { kind: 'screen', route: cropScreenRoute },
  profileFrame: { kind: 'screen', route: profileScreenRoute },
  briselEditor: { kind: 'editor' },
};

/** The target of a tool; a value outside the enumeration (a stale caller) shows the notice. */
export function toolTarget(tool: ExploreTool): ToolTarget {
  return Object.hasOwn(toolTargets, tool) ? toolTargets[tool] : comingSoon;
}

/** What the screen that routes a tool does for each kind of target. */
export interface ToolActions {
  readonly push: (route: AnyRoute) => void;
  readonly openEditor: () => void;
  readonly comingSoon: () => void;
}

/** Opens what a tool's row names; the home shell and the browser tests' walk of every tool share it. */
export function routeTool(tool: ExploreTool, actions: ToolActions): void {
  const target = toolTarget(tool);
  switch (target.kind) {
    case 'screen':
      actions.push(target.route());
      return;
    case 'editor':
      actions.openEditor();
      return;
    case 'comingSoon':
      actions.comingSoon();
      return;
  }
}
