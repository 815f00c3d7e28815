import { DevicePath } from 'app_platform/device';
import { createLogger, withStack } from 'logging';
import { useEffect, useState } from 'react';
import { sl } from '../di/service_locator.ts';
import { DeviceFiles } from '../services/device_services.ts';

const log = createLogger('DeviceFileUrl');

export type DeviceFileUrl = { readonly status: 'loading' } | { readonly status: 'ready'; readonly url: string } | { readonly status: 'failed' };

/**
 * A URL that an image element can show for a picture file on the device ("documents/…", as the app stores
 * paths), released when the path changes or the component goes. A path that is not a device path, or a file
 * that cannot be read, answers "failed". Until `wanted`, the file is not read and the answer is "loading".
 */
export function useDeviceFileUrl(path: string, wanted = true): DeviceFileUrl {
  const [state, setState] = useState<{ readonly path: string; readonly url: DeviceFileUrl }>({ path, url: { status: 'loading' } });

  useEffect(() => {
    if (!wanted) return;
    const devicePath = DevicePath.parse(path);
    if (!devicePath || devicePath.isRoot) {
      setState({ path, url: { status: 'failed' } });
      return;
    }
    let current = true;
    let release: (() => void) | undefined;
    setState({ path, url: { status: 'loading' } });
    sl.get(DeviceFiles)
      .displayUrl(devicePath)
      .then(
        (shown) => {
          if (!current) {
            shown.release();
            return;
          }
          release = () => shown.release();
          setState({ path, url: { status: 'ready', url: shown.url } });
        },
        (error: unknown) => {
          log.info(`displayUrl failed: ${withStack(error)}`);
          if (current) setState({ path, url: { status: 'failed' } });
        },
      );
    return () => {
      current = false;
      release?.();
    };
  }, [path, wanted]);

  return state.path === path ? state.url : { status: 'loading' };
}
