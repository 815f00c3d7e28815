import type { DevicePath } from 'app_platform/device';
import { useIsMounted } from 'app_platform/navigation';
import { createLogger, withStack } from 'logging';
import { sl } from '#core/di/service_locator.ts';
import { AppImagePicker } from '#core/services/app_image_picker.ts';

const log = createLogger('pickAnalysisPhoto');

/**
 * A photo from the gallery for an analyser, or none when the user cancelled, the picker failed, or the screen
 * went away meanwhile.
 */
export function usePickAnalysisPhoto(): () => Promise<DevicePath | undefined> {
  const isMounted = useIsMounted();
  return async () => {
    try {
      const picked = await sl.get(AppImagePicker).pickImage('gallery');
      return picked !== undefined && isMounted() ? picked.path : undefined;
    } catch (error) {
      log.warn(`pickImage failed: ${withStack(error)}`);
      return undefined;
    }
  };
}
