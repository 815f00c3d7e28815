import type { DevicePath } from 'app_platform/device';
import { addPostFrameCallback, pageRoute, showSnackBar, useIsMounted, useNavigator } from 'app_platform/navigation';
import { createLogger, withStack } from 'logging';
import { useEffect, useRef, useState } from 'react';
import { sl } from '#core/di/service_locator.ts';
import { AppImagePicker } from '#core/services/app_image_picker.ts';
import { showImageSourceSheet } from '#core/widgets/image_source_sheet.tsx';
import { SaveEditedResult } from '#features/generation/domain/usecases/save_edited_result.ts';
import { resultPageRoute } from '#features/generation/presentation/pages/result_page.tsx';
import { TransformationType } from '#features/history/domain/entities/transformation_type.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { CropPage, toJpeg } from './crop_return_screen.tsx';

const log = createLogger('CropScreen');

interface PickedPhoto {
  readonly path: DevicePath;
  readonly bytes: Uint8Array;
}

/**
 * The home screen's crop tool: a photo from the camera or the gallery, cropped and stored as an edited result
 * that the result page then shows in this screen's place. Leaving before the check stores nothing.
 */
export function CropScreen() {
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  const isMounted = useIsMounted();
  const [photo, setPhoto] = useState<PickedPhoto>();
  // A second check while the first crop is still being stored must not store it again.
  const saving = useRef(false);

  useEffect(
    () =>
      addPostFrameCallback(() => {
        const pick = async (): Promise<PickedPhoto | undefined> => {
          const source = await showImageSourceSheet(navigator);
          if (!source) return undefined;
          return sl.get(AppImagePicker).pickImage(source);
        };
        pick()
          .catch((error: unknown) => {
            log.warn(`no photo to crop: ${withStack(error)}`);
            return undefined;
          })
          .then((picked) => {
            if (!isMounted()) return;
            if (picked && picked.bytes.length > 0) setPhoto({ path: picked.path, bytes: picked.bytes });
            else navigator.pop();
          });
      }),
    [navigator, isMounted],
  );

  const save = async (png: Uint8Array, from: PickedPhoto) => {
    if (saving.current) return;
    saving.current = true;
    const label = l10n.optionLabelCropped;
    try {
      const result = await sl.get(SaveEditedResult).call({ bytes: await toJpeg(png), optionLabel: label, sourcePath: from.path, type: TransformationType.crop });
      if (!isMounted()) return;
      result.match(
        (path) => void navigator.pushReplacement(resultPageRoute({ sourcePath: from.path.toString(), resultPath: path.toString(), optionLabel: label })),
        (failure) => {
          navigator.pop();
          showSnackBar(failure.message);
        },
      );
    } catch (error) {
      log.error(`the crop could not be encoded: ${withStack(error)}`);
      if (isMounted()) navigator.pop();
    }
  };

  const close = () => {
    if (!saving.current) navigator.pop();
  };

  return <CropPage testId="crop-screen" source={photo?.bytes} onDone={(png) => photo && void save(png, photo)} onClose={close} />;
}

export function cropScreenRoute() {
  return pageRoute(() => <CropScreen />);
}
