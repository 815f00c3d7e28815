import { pageRoute } from 'app_platform/navigation';
import { createLogger } from 'logging';
import { TransformationType } from '#features/history/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { CropPage, toJpeg } from './crop_return_screen.tsx';
import { useEditedResultSaver, usePickedPhoto } from './edited_photo_flow.ts';

const log = createLogger('CropScreen');

/**
 * The home screen's crop tool: a photo from the camera or the gallery, cropped and stored as an edited result
 * that the result page then shows in this screen's place. Leaving before the check stores nothing.
 */
export function CropScreen() {
  const l10n = useAppLocalizations();
  const photo = usePickedPhoto(log);
  const saver = useEditedResultSaver(TransformationType.crop, l10n.optionLabelCropped, log);
  return (
    <CropPage
      testId="crop-screen"
      source={photo?.bytes}
      onDone={(png) => photo && void saver.save(() => toJpeg(png), photo)}
      onClose={saver.close}
    />
  );
}

export function cropScreenRoute() {
  return pageRoute(() => <CropScreen />);
}
