/*
 * Drives a page where the user picks a photo, picks a template and starts a generation with both.
 * The photo path, category and template are local state, while the catalogue comes from a bloc
 * shared with the template sheet. With a blank filter the choice settles in steps: the categories
 * arrive, an effect takes the first one and asks the bloc for its list, and a second effect takes
 * that list's first template. Tapping a chip clears the template and so reruns the second step.
 * Generating needs both a photo and a template.
 */
import { DevicePath } from 'app_platform/device';
import { showSnackBar, useIsMounted, useNavigator } from 'app_platform/navigation';
import { useBlocState } from 'bloc/react';
import { createLogger } from 'logging';
import { useEffect, useRef, useState } from 'react';
import { useBackWithInterstitial } from '#core/ads/back_with_interstitial.ts';
import { BannerAdSlot } from '#core/ads/banner_ad_slot.tsx';
import { sl } from '#core/di/service_locator.ts';
import { errorText } from '#core/error/error_text.ts';
import { holderRoute } from '#core/navigation/holder_route.ts';
import { AppImagePicker } from '#core/services/app_image_picker.ts';
import { AppBackground } from '#core/widgets/app_background.tsx';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import { BlurAppBar } from '#core/widgets/blur_app_bar.tsx';
import { CenteredTitleAppBar } from '#core/widgets/centered_title_app_bar.tsx';
import { FilterCard } from '#core/widgets/filter_card.tsx';
import { GenerateButton } from '#core/widgets/generate_button.tsx';
import { ImagePickerButton } from '#core/widgets/image_picker_button.tsx';
import { ProgressSpinner } from '#core/widgets/progress_spinner.tsx';
import { SectionTitle } from '#core/widgets/section_title.tsx';
import { cropReturnRoute } from '#features/editor/routes.ts';
import { Filter, HomeCategoryFilterBloc, type HomeCategoryFilterState, LoadHomeCategories, SelectHomeCategory } from '#features/explore/index.ts';
import { GenerationArgs, launchGeneration, useGenerationLaunchContext } from '#features/generation/index.ts';
import { TransformationType } from '#features/history/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { centreInStrip } from '../widgets/centre_in_strip.ts';
import { FilterSelectionBottomSheet } from '../widgets/filter_selection_bottom_sheet.tsx';
import { StyleChip } from '../widgets/style_chip.tsx';
import styles from './create_screen.module.css';

const log = createLogger('CreateScreen');

/** What the result page's "Regenerate" opens the screen with: no template of the catalogue. */
export const blankFilter = new Filter({
  id: '',
  name: '',
  categoryId: '',
  prompt: '',
  previewImage: '',
  isActive: true,
  order: 0,
  isPopular: false,
  type: '',
  deeplink: '',
  usageCount: 0,
});

const errorSnackBarStyle = { background: 'var(--color-error)', color: 'var(--color-on-error)' } as const;

/**
 * The list on show is the screen's category's own only when the state holder has settled on that category:
 * until then it still shows the trending list or the previous category's, whose first template must not be
 * taken for the chosen chip's.
 */
export function listOnShowIsCategorys(state: HomeCategoryFilterState, categoryId: string): boolean {
  // The last check compares array identity, not contents: the list on show has to be the very
  // array cached under this category. After a failed load of `b` with the list of `a` still
  // showing, the cache gives undefined for `b`, so the answer is false although loading has ended.
  // A cached empty list passes, and its missing first element then leaves nothing selected.
  return (
    categoryId !== '' &&
    !state.isLoading &&
    state.categories.length > 0 &&
    state.selectedCategoryId === categoryId &&
    !state.isFiltersLoading &&
    state.filtersCache.get(categoryId) === state.currentFilters
  );
}

/**
 * Turns the path kept as a string in the screen's state back into a `DevicePath`. Text that does
 * not parse, or that names a root instead of a file, throws here, before any generation is
 * launched.
 */
function devicePathOf(path: string): DevicePath {
  const parsed = DevicePath.parse(path);
  if (parsed === undefined || parsed.isRoot) throw new Error(`Not a file of the device: ${path}`);
  return parsed;
}

/** Logs what the screen starts from and loads the catalogue it shows. */
function startCreateScreen(bloc: HomeCategoryFilterBloc, filter: Filter): void {
  log.debug(`[DEBUG] CreateScreen: Filter categoryId = "${filter.categoryId}"`);
  log.debug(filter.categoryId === '' ? '[DEBUG] CreateScreen: No valid parameters, will auto-select' : '[DEBUG] CreateScreen: Using provided filter');
  // The given category is chosen once the categories are in: their arrival moves the state holder to the
  // trending list, which would otherwise replace that category's templates.
  void bloc.add(new LoadHomeCategories()).then(() => (filter.categoryId === '' ? undefined : bloc.add(new SelectHomeCategory(filter.categoryId))));
}

export interface CreateScreenProps {
  /** The template to start from; a blank one lets the screen choose the first of the first category. */
  readonly filter: Filter;
  /** The screen's own, which its route made and closes; the template sheet drives it too. */
  readonly bloc: HomeCategoryFilterBloc;
}

/** Applies a template of the catalogue to the user's photo. */
export function CreateScreen({ filter, bloc }: CreateScreenProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const back = useBackWithInterstitial();
  const launch = useGenerationLaunchContext();
  const state = useBlocState(bloc);

  // An empty string stands for no photo yet; cropping and generating both test for it.
  const [imagePath, setImagePath] = useState('');
  // Kept apart from the bloc's `selectedCategoryId`, because the sheet can move the bloc to
  // another category and then be dismissed without a pick. This value changes only on a chip tap,
  // a pick in the sheet or the automatic first choice.
  const [categoryId, setCategoryId] = useState(filter.categoryId);
  // A filter with a category counts as chosen from the first render, so the automatic choice never
  // replaces it. A blank one starts as undefined, which is what lets the effect further down fill
  // it in.
  const [selected, setSelected] = useState<Filter | undefined>(filter.categoryId === '' ? undefined : filter);
  const [scrollOffset, setScrollOffset] = useState(0);
  const chipStrip = useRef<HTMLDivElement>(null);
  const cardStrip = useRef<HTMLDivElement>(null);

  const firstCategory = state.categories[0];
  useEffect(() => {
    // Acts only while no category is set. Setting one below makes later runs return here, so a
    // catalogue that changes afterwards does not override the choice.
    if (categoryId !== '' || !firstCategory) return;
    log.debug(`[DEBUG] CreateScreen: Auto-selecting first category: ${firstCategory.name}`);
    setCategoryId(firstCategory.id);
    // The local id alone would only mark the chip; this event is what makes the bloc bring in that
    // category's templates.
    void bloc.add(new SelectHomeCategory(firstCategory.id));
  }, [bloc, categoryId, firstCategory]);

  // Stays undefined until the bloc has settled on this screen's category, so a leftover list
  // cannot supply the default template.
  const firstOnShow = listOnShowIsCategorys(state, categoryId) ? state.currentFilters[0] : undefined;
  useEffect(() => {
    // A chosen template is left alone. After a chip tap has cleared it, this effect waits for the
    // new category's list and then takes its first entry.
    if (selected || !firstOnShow) return;
    log.debug(`[DEBUG] CreateScreen: Auto-selecting first filter: ${firstOnShow.name}`);
    setSelected(firstOnShow);
  }, [selected, firstOnShow]);

  const chipIndex = state.categories.findIndex((category) => category.id === categoryId);
  useEffect(() => {
    // The index from the catalogue is used directly as a child index, so the strip must hold
    // exactly one element per category, in the same order. With no match the index is -1,
    // `children[-1]` is undefined and nothing scrolls.
    const item = chipStrip.current?.children[chipIndex];
    if (chipStrip.current && item) centreInStrip(chipStrip.current, item);
  }, [chipIndex]);

  // Matched by id, so a template that came in through the route is found even when the list holds
  // a different object for it. If the third template is selected the index is 2 and the third card
  // is centred; a template outside the list on show gives -1 and leaves the strip where it is.
  const cardIndex = selected ? state.currentFilters.findIndex((f) => f.id === selected.id) : -1;
  useEffect(() => {
    const item = cardStrip.current?.children[cardIndex];
    if (cardStrip.current && item) centreInStrip(cardStrip.current, item);
  }, [cardIndex]);

  const pickImage = async () => {
    log.debug('[DEBUG] CreateScreen: Picking image from gallery...');
    try {
      const picked = await sl.get(AppImagePicker).pickImage('gallery');
      // Cancelling is not an error: the photo chosen before, if there is one, stays in place.
      if (!picked) {
        log.debug('[DEBUG] CreateScreen: Image picker was cancelled');
        return;
      }
      log.debug(`[DEBUG] CreateScreen: Successfully picked image: ${picked.path}`);
      // The user may leave while the picker is open, so state is touched only if the screen is
      // still mounted. The path is stored as text, the form that the crop route and the picker
      // button take.
      if (isMounted()) setImagePath(picked.path.toString());
    } catch (error) {
      log.debug(`[DEBUG] CreateScreen: Failed to pick image - ${error}`);
      if (isMounted()) showSnackBar(`${l10n.failedToPickImage}: ${errorText(error)}`, { style: errorSnackBarStyle });
    }
  };

  const cropImage = async () => {
    // Reachable without a photo through the app bar's button, hence the message instead of a
    // silent return.
    if (imagePath === '') {
      showSnackBar(l10n.pleaseSelectImageFirst);
      return;
    }
    // Waits until the crop page closes. Confirming gives the path of a newly written file, which
    // replaces the current photo; leaving without confirming gives undefined, and the type check
    // below then keeps the old one.
    const cropped = await navigator.push(cropReturnRoute(imagePath));
    if (typeof cropped === 'string' && isMounted()) setImagePath(cropped);
  };

  const openStylePicker = async () => {
    const picked = await FilterSelectionBottomSheet.show(navigator, bloc, selected?.id ?? '');
    // A dismissed sheet changes neither template nor category here, even if its chips moved the
    // bloc meanwhile.
    if (!picked || !isMounted()) return;
    setSelected(picked);
    // The pick may belong to a category other than the one the screen was on, so the marked chip
    // has to follow it. No event is sent, since the sheet's chips already drive the same bloc.
    setCategoryId(picked.categoryId);
  };

  const tapChip = (id: string) => {
    setCategoryId(id);
    // Cleared so that the first template of the tapped category can be taken. If the old one were
    // kept, the selection effect would return early and Generate would still use a template from
    // the previous category.
    setSelected(undefined);
    void bloc.add(new SelectHomeCategory(id));
  };

  const generate = () => {
    // Repeats the button's disabled condition, and also narrows `selected` for the lines below.
    if (imagePath === '' || !selected) return;
    // A template without a prompt is generated from its name: an empty prompt with the name "Noir"
    // sends "Noir" as both prompt and label.
    const prompt = selected.prompt === '' ? selected.name : selected.prompt;
    void launchGeneration(launch, new GenerationArgs(devicePathOf(imagePath), prompt, selected.name, TransformationType.filter));
  };

  // Spinners and error texts for the cards appear only when there is no list to show. While
  // another category loads, the previous cards therefore stay visible, which is why the automatic
  // choice cannot simply trust what is on screen.
  return (
    <div className={styles.page} data-testid="create-screen">
      <AppBackground image="assets/images/create_bg.webp">
        <div className={styles.column}>
          <div className={styles.topBar}>
            <BlurAppBar
              scrollOffset={scrollOffset}
              title={
                <CenteredTitleAppBar
                  title={l10n.create}
                  onBack={() => void back.pop()}
                  trailing={
                    // The photo slot's own crop button appears only with a photo; this one is always there, so a
                    // crop asked for too early is answered instead of impossible.
                    <button type="button" className={styles.cropButton} aria-label="Crop" onClick={() => void cropImage()}>
                      <AssetIcon path="assets/icons/icon_crop.svg" size={20} color="#2F2F2F" />
                    </button>
                  }
                />
              }
            />
          </div>
          <div className={styles.scroll} onScroll={(event) => setScrollOffset(event.currentTarget.scrollTop)}>
            <div className={styles.underBar} />
            <div className={styles.upload}>
              <ImagePickerButton imagePath={imagePath === '' ? undefined : imagePath} onTap={() => void pickImage()} onCrop={() => void cropImage()} />
            </div>
            <SectionTitle title={l10n.selectStyle} actionText={l10n.seeAll} onViewAll={() => void openStylePicker()} padding="0 16px" />
            <div className={styles.gap12} />
            {state.isLoading ? (
              <div className={styles.chipsLoading}>
                <ProgressSpinner size={20} />
              </div>
            ) : state.error !== undefined && state.categories.length === 0 ? (
              <p className={styles.chipsError}>{`${l10n.errorLoadingCategories}: ${state.error}`}</p>
            ) : (
              <div className={styles.chips} ref={chipStrip} data-testid="create-chips">
                {state.categories.map((category) => (
                  <StyleChip key={category.id} category={category} selected={category.id === categoryId} withIcon onTap={() => tapChip(category.id)} />
                ))}
              </div>
            )}
            {categoryId !== '' && (
              <>
                <div className={styles.gap12} />
                {state.isFiltersLoading && state.currentFilters.length === 0 ? (
                  <div className={styles.cardsLoading}>
                    <ProgressSpinner />
                  </div>
                ) : state.error !== undefined && state.currentFilters.length === 0 ? (
                  <p className={styles.cardsError}>{`${l10n.errorLoadingFilters}: ${state.error}`}</p>
                ) : (
                  <div className={styles.cards} ref={cardStrip} data-testid="create-cards">
                    {state.currentFilters.map((item) => (
                      <span key={item.id} className={styles.cardSlot} data-testid="create-card" data-filter-id={item.id} data-category-id={item.categoryId}>
                        <FilterCard filter={item} selected={item.id === selected?.id} onTap={() => setSelected(item)} />
                      </span>
                    ))}
                  </div>
                )}
              </>
            )}
            <div className={styles.generate}>
              <GenerateButton label={l10n.generateNow} disabled={imagePath === '' || !selected} onPressed={generate} />
            </div>
          </div>
          <BannerAdSlot />
        </div>
      </AppBackground>
    </div>
  );
}

/**
 * The same `filter` goes to the start step and to the screen, and has to: both read its
 * `categoryId` to decide whether the category is given or chosen automatically.
 */
export function createScreenRoute(filter: Filter) {
  return holderRoute(
    () => sl.get(HomeCategoryFilterBloc),
    (bloc) => startCreateScreen(bloc, filter),
    (bloc) => <CreateScreen filter={filter} bloc={bloc} />,
  );
}
