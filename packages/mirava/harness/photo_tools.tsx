// The background, clothes, glasses, home design, background removal, enhancer and upscaler screens, each through
// the tool router's own row, so the page opens what the home screen opens.
import '../src/app_styles.ts';
import { toolTarget } from '#features/home/presentation/tool_router.tsx';
import type { ExploreTool } from '#features/explore/domain/entities/explore_tool.ts';
import { startToolHarness } from './tool_harness.tsx';

function routeOf(tool: ExploreTool) {
  const target = toolTarget(tool);
  if (target.kind !== 'screen') throw new Error(`${tool} opens no screen`);
  return target.route;
}

startToolHarness('Photo tools', [
  ['Open background changer', routeOf('aiBgChanger')],
  ['Open clothes changer', routeOf('clothesChanger')],
  ['Open virtual glasses', routeOf('virtualGlasses')],
  ['Open home design', routeOf('homeDesign')],
  ['Open background removal', routeOf('removeBackground')],
  ['Open enhancer', routeOf('enhancer')],
  ['Open upscaler', routeOf('upscaler')],
]);
