import type { DevicePath } from 'app_platform/device';
import { addPostFrameCallback, useIsMounted, useNavigator } from 'app_platform/navigation';
import { type Logger, withStack } from 'logging';
import { useEffect, useRef, useState } from 'react';
import { sl } from '#core/di/service_locator.ts';
import { showFailure } from '#core/error/show_failure.ts';
import { AppImagePicker } from '#core/services/app_image_picker.ts';
import { showImageSourceSheet } from '#core/widgets/image_source_sheet.tsx';
import { SaveEditedResult } from '#features/generation/index.ts';
import { resultPageRoute } from '#features/generation/routes.ts';
import type { TransformationType } from '#features/history/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';

// The two steps the home screen's crop and frame tools share: a photo from the camera or the gallery first,
// and at the end the edited picture stored as a result that the result page shows in the tool's place.

export interface PickedPhoto {
  readonly path: DevicePath;
  readonly bytes: Uint8Array;
}

/** Asks for the source after the first frame; the screen is left when that ends without a photo. */
export function usePickedPhoto(log: Logger): PickedPhoto | undefined {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [photo, setPhoto] = useState<PickedPhoto>();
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
            log.warn(`no photo to edit: ${withStack(error)}`);
            return undefined;
          })
          .then((picked) => {
            if (!isMounted()) return;
            if (picked && picked.bytes.length > 0) setPhoto({ path: picked.path, bytes: picked.bytes });
            else navigator.pop();
          });
      }),
    [navigator, isMounted, log],
  );
  return photo;
}

export interface EditedResultSaver {
  /** Stores what `encode` gives once; a second call while the first is under way does nothing. */
  save(encode: () => Promise<Uint8Array>, photo: PickedPhoto): Promise<void>;
  /** Leaves the screen unless a save has started, which then decides where the user goes. */
  close(): void;
}

/** The save step: `label` names the file and the history row, `type` is the row's kind. */
export function useEditedResultSaver(type: TransformationType, label: string, log: Logger): EditedResultSaver {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const l10n = useAppLocalizations();
  // A second check while the first result is still being stored must not store it again.
  const saving = useRef(false);
  return {
    save: async (encode, photo) => {
      if (saving.current) return;
      saving.current = true;
      try {
        const result = await sl.get(SaveEditedResult).call({ bytes: await encode(), optionLabel: label, sourcePath: photo.path, type });
        if (!isMounted()) return;
        result.match(
          (path) => void navigator.pushReplacement(resultPageRoute({ sourcePath: photo.path.toString(), resultPath: path.toString(), optionLabel: label })),
          (failure) => {
            navigator.pop();
            showFailure(failure, l10n, 'generation');
          },
        );
      } catch (error) {
        log.error(`the picture could not be encoded: ${withStack(error)}`);
        if (isMounted()) navigator.pop();
      }
    },
    close: () => {
      if (!saving.current) navigator.pop();
    },
  };
}
