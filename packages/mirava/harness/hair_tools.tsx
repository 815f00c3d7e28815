// The hair style, hair colour, crop and profile-frame screens, until the home shell's router opens them.
import '../src/app_styles.ts';
import { pageRoute } from 'app_platform/navigation';
import { CropScreen } from '#features/editor/crop_screen.tsx';
import { profileScreenRoute } from '#features/editor/profile_screen.tsx';
import { HairColorScreen } from '#features/hair/presentation/pages/hair_color_screen.tsx';
import { HairStyleScreen } from '#features/hair/presentation/pages/hair_style_screen.tsx';
import { startToolHarness } from './tool_harness.tsx';

startToolHarness('Hair tools', [
  ['Open hair style', () => pageRoute(() => <HairStyleScreen />)],
  ['Open hair colour', () => pageRoute(() => <HairColorScreen />)],
  ['Open crop', () => pageRoute(() => <CropScreen />)],
  ['Open profile frame', profileScreenRoute],
]);
