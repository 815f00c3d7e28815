/*
 * Shows the picked photo in a frame editor above two rows of thumbnails, one for categories and
 * one for the designs of the selected category. The cubit holds the catalogue and the selection,
 * while the backdrop address is local state set by taps. Until both photo and catalogue are there
 * a spinner is shown, and a failed load replaces the editor with the error and a back button. A
 * finished picture goes through the saver as JPEG.
 */
import { pageRoute, useNavigator } from 'app_platform/navigation';
import { useBlocState } from 'bloc/react';
import { createLogger } from 'logging';
import { useEffect, useState } from 'react';
import { sl } from '#core/di/service_locator.ts';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import { CoverImage } from '#core/widgets/cover_image.tsx';
import { FrameEditor } from '#core/widgets/frame_editor.tsx';
import { ProgressSpinner } from '#core/widgets/progress_spinner.tsx';
import { TransformationType } from '#features/history/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { toJpeg } from './crop_return_screen.tsx';
import { useEditedResultSaver, usePickedPhoto } from './edited_photo_flow.ts';
import type { AiCategory, AiCategoryItem } from './frame_catalogue.ts';
import { ProfileCubit } from './profile_cubit.ts';
import styles from './profile_screen.module.css';

const log = createLogger('ProfileScreen');

const brokenThumbnail = <AssetIcon path="assets/icons/image_error.svg" size={20} color="#9e9e9e" />;

/**
 * The selected state is given twice: as a style for the eye and as `aria-pressed` for assistive
 * technology. `label` is the button's accessible name, since its content is only a picture.
 */
function Thumbnail({ url, selected, label, onTap }: { readonly url: string; readonly selected: boolean; readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={selected ? `${styles.thumbnail} ${styles.selected}` : styles.thumbnail} aria-pressed={selected} aria-label={label} onClick={onTap}>
      <CoverImage src={url} failed={brokenThumbnail} />
    </button>
  );
}

/**
 * The home screen's profile-frame tool: the user's photo placed over a backdrop chosen from the bundled frame
 * catalogue, stored as a framed result that the result page shows in this screen's place.
 */
export function ProfileScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // The initializer form creates the cubit on mount and not on each render. `loadFrames` runs
  // synchronously up to its first await, so `loading` is already true when the state is first read
  // below, and the empty catalogue is not shown as if it were loaded.
  const [cubit] = useState(() => {
    const made = sl.get(ProfileCubit);
    void made.loadFrames();
    return made;
  });
  // The effect does nothing but return its cleanup, which closes the cubit on unmount; `void`
  // drops the result because a cleanup should return nothing.
  useEffect(() => () => void cubit.close(), [cubit]);
  const state = useBlocState(cubit);
  const photo = usePickedPhoto(log);
  const saver = useEditedResultSaver(TransformationType.frame, l10n.optionLabelFramed, log);
  // The backdrop changes only when a design is chosen; a category without designs leaves it.
  const [backdropUrl, setBackdropUrl] = useState<string>();

  // The early returns must stay below all the hooks, since React needs the same hooks in the same
  // order on every render.
  if (!photo || state.loading) {
    return (
      <div className={styles.page} data-testid="profile-screen">
        <div className={styles.centre}>
          <ProgressSpinner />
        </div>
      </div>
    );
  }
  if (state.error) {
    return (
      <div className={styles.page} data-testid="profile-screen">
        <div className={styles.centre}>
          <p className={styles.error}>{state.error}</p>
          <button type="button" className={styles.back} onClick={() => navigator.pop()}>
            {l10n.back}
          </button>
        </div>
      </div>
    );
  }

  const { aiDef, selectedCategory, selectedItem } = state;
  // The cubit's selection moves the highlight and the address moves the backdrop, so both have to
  // be updated together.
  const chooseItem = (item: AiCategoryItem) => {
    cubit.selectItem(item);
    setBackdropUrl(aiDef.backdropUrl(item));
  };
  // Mirrors the cubit's rule for designs: a category that has some selects its first and shows its
  // backdrop, while an empty one changes neither the chosen design nor the picture.
  const chooseCategory = (category: AiCategory) => {
    cubit.selectCategory(category);
    const first = category.items?.[0];
    if (first) setBackdropUrl(aiDef.backdropUrl(first));
  };

  // Before the first tap `backdropUrl` is undefined, so the backdrop comes from the design
  // selected on loading. `onDone` hands the saver a function, leaving it to the saver when the PNG
  // is converted to JPEG.
  return (
    <div className={styles.page} data-testid="profile-screen">
      <div className={styles.editor}>
        <FrameEditor
          photo={photo.bytes}
          backdropUrl={backdropUrl ?? aiDef.backdropUrl(selectedItem)}
          onDone={(png) => void saver.save(() => toJpeg(png), photo)}
          onClose={saver.close}
        />
      </div>
      <div className={styles.panel}>
        <div className={styles.categories} data-testid="frame-categories">
          {aiDef.categories?.map((category, index) => (
            <Thumbnail
              key={category.id ?? index}
              url={aiDef.thumbnailUrl(category)}
              label={category.categoryName ?? category.id ?? ''}
              selected={category.id === selectedCategory.id}
              onTap={() => chooseCategory(category)}
            />
          ))}
        </div>
        <div className={styles.designs} data-testid="frame-designs">
          {selectedCategory.items?.map((item, index) => (
            <Thumbnail
              key={item.id ?? index}
              url={aiDef.thumbnailUrl(item)}
              label={item.id ?? ''}
              selected={item.id === selectedItem.id}
              onTap={() => chooseItem(item)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

export function profileScreenRoute() {
  return pageRoute(() => <ProfileScreen />);
}
