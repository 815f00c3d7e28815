import type { AnyRoute } from 'app_platform/navigation';
import { bodyAnalyzerStartRoute } from '#features/body_analyzer/routes.ts';
import { cropScreenRoute, profileScreenRoute } from '#features/editor/routes.ts';
import { enhancerRoute, upscalerRoute } from '#features/enhance/routes.ts';
import { faceAnalyzerStartRoute } from '#features/face_analyzer/routes.ts';
import { removeBackgroundRoute } from '#features/generation/routes.ts';
import { hairColorRoute, hairStyleRoute } from '#features/hair/routes.ts';
import { makeupAnalyzerStartRoute } from '#features/makeup_analyzer/routes.ts';
import { selectGenderRoute } from '#features/style_analysis/routes.ts';
import { backgroundChangerRoute, clothesChangerRoute, homeDesignRoute, virtualGlassesRoute } from '#features/tools/routes.ts';
import type { ExploreTool } from '#features/explore/index.ts';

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
  hairStyle: { kind: 'screen', route: hairStyleRoute },
  hairColor: { kind: 'screen', route: hairColorRoute },
  homeDesign: { kind: 'screen', route: homeDesignRoute },
  removeBackground: { kind: 'screen', route: removeBackgroundRoute },
  aiBgChanger: { kind: 'screen', route: backgroundChangerRoute },
  upscaler: { kind: 'screen', route: upscalerRoute },
  enhancer: { kind: 'screen', route: enhancerRoute },
  clothesChanger: { kind: 'screen', route: clothesChangerRoute },
  virtualGlasses: { kind: 'screen', route: virtualGlassesRoute },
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
