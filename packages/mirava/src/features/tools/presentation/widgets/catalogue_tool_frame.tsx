import { DevicePath } from 'app_platform/device';
import { addPostFrameCallback, showSnackBar, useIsMounted, useNavigator } from 'app_platform/navigation';
import { createLogger, withStack } from 'logging';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBackWithInterstitial } from '#core/ads/back_with_interstitial.ts';
import { BannerAdSlot } from '#core/ads/banner_ad_slot.tsx';
import { sl } from '#core/di/service_locator.ts';
import { errorText } from '#core/error/error_text.ts';
import { AppImagePicker } from '#core/services/app_image_picker.ts';
import { AiPromptInputWidget } from '#core/widgets/ai_prompt_input_widget.tsx';
import { AppBackground } from '#core/widgets/app_background.tsx';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import { BlurAppBar } from '#core/widgets/blur_app_bar.tsx';
import { CategorySectionWidget } from '#core/widgets/category_section_widget.tsx';
import { CenteredTitleAppBar } from '#core/widgets/centered_title_app_bar.tsx';
import { ImagePreviewWidget } from '#core/widgets/image_preview_widget.tsx';
import { ProgressSpinner } from '#core/widgets/progress_spinner.tsx';
import { SuggestedSectionWidget } from '#core/widgets/suggested_section_widget.tsx';
import { FocusNode, TextEditingController } from '#core/widgets/text_controller.ts';
import { cropReturnRoute } from '#features/editor/routes.ts';
import { GenerationArgs, launchGeneration, useGenerationLaunchContext } from '#features/generation/index.ts';
import type { TransformationType } from '#features/history/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './catalogue_tool_frame.module.css';

const log = createLogger('CatalogueToolFrame');

/** What a tool screen hands to the generation; the frame adds the photo. */
export interface ToolRequest {
  readonly prompt: string;
  readonly optionLabel: string;
  readonly transformationType: TransformationType;
  readonly referenceImageUrl?: string;
  /** A second picture of the user's, as `DevicePath.toString` wrote it. */
  readonly secondImagePath?: string;
}

/** The state and actions every catalogue tool screen shares: its photo, the outlined option and the typed prompt. */
export interface ToolFrame {
  /** "" while the screen has no photo. */
  readonly imagePath: string;
  readonly selectedOptionId: string | undefined;
  readonly scrollOffset: number;
  readonly promptController: TextEditingController;
  readonly promptFocusNode: FocusNode;
  readonly onScroll: (offset: number) => void;
  /** The gallery; a picked photo replaces the screen's. */
  readonly pickPhoto: () => Promise<void>;
  readonly cropPhoto: () => Promise<void>;
  /** Outlines the option at once, then runs `handle` (which checks for the photo itself). */
  readonly tapOption: (id: string, handle: () => void) => void;
  /** Unfocused, trimmed; an empty text does nothing. The typed text stays in the field. */
  readonly submitPrompt: (request: (text: string) => ToolRequest) => void;
  /** The upload tile: a second picture from the gallery, handed to `handle` with its path. */
  readonly pickSecondPicture: (handle: (path: string) => void) => Promise<void>;
  /** Without a photo, the snack bar and false. */
  readonly requirePhoto: () => boolean;
  /** Sends `request` with the screen's photo, when it has one. */
  readonly generate: (request: ToolRequest) => void;
}

function devicePathOf(path: string): DevicePath {
  const parsed = DevicePath.parse(path);
  if (parsed === undefined || parsed.isRoot) throw new Error(`Not a file of the device: ${path}`);
  return parsed;
}

/** The frame's state for one screen; `pickOnOpen` runs the gallery after the first frame. */
export function useToolFrame({ pickOnOpen = true }: { readonly pickOnOpen?: boolean } = {}): ToolFrame {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const launch = useGenerationLaunchContext();
  const [imagePath, setImagePath] = useState('');
  const [selectedOptionId, setSelectedOptionId] = useState<string>();
  const [scrollOffset, setScrollOffset] = useState(0);
  const [promptController] = useState(() => new TextEditingController());
  const [promptFocusNode] = useState(() => new FocusNode());
  // Handlers read the photo of the latest render, also from a pick that was awaited across renders.
  const photo = useRef('');
  photo.current = imagePath;

  const requirePhoto = useCallback(() => {
    if (photo.current !== '') return true;
    showSnackBar(l10n.pleaseSelectImageFirst);
    return false;
  }, [l10n]);

  const pickPhoto = useCallback(async () => {
    try {
      const picked = await sl.get(AppImagePicker).pickImage('gallery');
      if (picked && isMounted()) setImagePath(picked.path.toString());
    } catch (error) {
      // A failed pick leaves the screen as it was; the empty preview offers the gallery again.
      log.warn(`the photo pick failed: ${withStack(error)}`);
    }
  }, [isMounted]);

  useEffect(() => {
    if (!pickOnOpen) return;
    return addPostFrameCallback(() => {
      if (photo.current === '') void pickPhoto();
    });
  }, [pickOnOpen, pickPhoto]);

  return useMemo<ToolFrame>(() => {
    const generate = (request: ToolRequest) => {
      if (!requirePhoto()) return;
      const { prompt, optionLabel, transformationType, referenceImageUrl, secondImagePath } = request;
      const second = secondImagePath === undefined ? undefined : devicePathOf(secondImagePath);
      void launchGeneration(launch, new GenerationArgs(devicePathOf(photo.current), prompt, optionLabel, transformationType, second, referenceImageUrl));
    };
    return {
      imagePath,
      selectedOptionId,
      scrollOffset,
      promptController,
      promptFocusNode,
      onScroll: setScrollOffset,
      pickPhoto,
      cropPhoto: async () => {
        if (!requirePhoto()) return;
        const cropped = await navigator.push(cropReturnRoute(photo.current));
        if (typeof cropped === 'string' && isMounted()) setImagePath(cropped);
      },
      tapOption: (id, handle) => {
        setSelectedOptionId(id);
        handle();
      },
      submitPrompt: (request) => {
        promptFocusNode.unfocus();
        const text = promptController.text.trim();
        if (text === '' || !requirePhoto()) return;
        generate(request(text));
      },
      pickSecondPicture: async (handle) => {
        try {
          const picked = await sl.get(AppImagePicker).pickImage('gallery');
          if (picked && isMounted()) handle(picked.path.toString());
        } catch (error) {
          if (isMounted()) showSnackBar(`${l10n.failedToPickImage}: ${errorText(error)}`);
        }
      },
      requirePhoto,
      generate,
    };
  }, [imagePath, selectedOptionId, scrollOffset, promptController, promptFocusNode, pickPhoto, requirePhoto, navigator, isMounted, launch, l10n]);
}

/** What the body shows: nothing yet, the spinner, a failure's text, or the screen's sections. */
export type ToolBodyState = { readonly kind: 'empty' } | { readonly kind: 'loading' } | { readonly kind: 'error'; readonly text: string } | { readonly kind: 'loaded' };

export interface CatalogueToolFrameProps {
  readonly frame: ToolFrame;
  readonly title: string;
  readonly body: ToolBodyState;
  /** The sections under the photo preview, drawn only once the catalogue has loaded. */
  readonly children?: ReactNode;
  /** The testing and styling name of the screen. */
  readonly name: string;
  /**
   * The home-design way: the preview opens the gallery also over a photo, and the crop icon waits for a photo
   * (a blank of its size holds its place).
   */
  readonly galleryFirst?: boolean;
}

/**
 * The page of a catalogue tool: top bar with back and crop, the photo preview over the screen's sections, the
 * banner at the bottom. The empty preview opens the gallery, so a screen whose first pick was cancelled can
 * still get a photo.
 */
export function CatalogueToolFrame({ frame, title, body, children, name, galleryFirst = false }: CatalogueToolFrameProps) {
  const back = useBackWithInterstitial();
  const l10n = useAppLocalizations();
  return (
    <div className={styles.page} data-testid={name} data-state={body.kind}>
      <AppBackground image="assets/images/create_bg.webp">
        <div className={styles.column}>
          <div className={styles.topBar}>
            <BlurAppBar
              scrollOffset={frame.scrollOffset}
              title={
                <CenteredTitleAppBar
                  title={title}
                  onBack={() => void back.pop()}
                  trailing={
                    galleryFirst && frame.imagePath === '' ? (
                      <div className={styles.cropBlank} />
                    ) : (
                      <button type="button" className={styles.cropButton} aria-label="Crop" onClick={() => void frame.cropPhoto()}>
                        <AssetIcon path="assets/icons/icon_crop.svg" size={20} color="#2F2F2F" />
                      </button>
                    )
                  }
                />
              }
            />
          </div>
          {body.kind === 'loading' && (
            <div className={styles.centre}>
              <ProgressSpinner />
            </div>
          )}
          {body.kind === 'error' && (
            <div className={styles.centre}>
              <p className={styles.error}>{body.text}</p>
            </div>
          )}
          {body.kind === 'loaded' && (
            <div className={styles.scroll} onScroll={(event) => frame.onScroll(event.currentTarget.scrollTop)}>
              <div className={styles.underBar} />
              <div className={styles.preview}>
                {frame.imagePath === '' || galleryFirst ? (
                  <button type="button" className={styles.previewButton} aria-label={l10n.uploadImage} onClick={() => void frame.pickPhoto()}>
                    <ImagePreviewWidget imagePath={frame.imagePath} width={120} height={160} />
                  </button>
                ) : (
                  <ImagePreviewWidget imagePath={frame.imagePath} width={120} height={160} />
                )}
              </div>
              <div className={styles.gap24} />
              {children}
              <div className={styles.gap24} />
            </div>
          )}
          <BannerAdSlot />
        </div>
      </AppBackground>
    </div>
  );
}

/** An option as the category grids show it. */
export interface CatalogueItem {
  readonly id: string;
  readonly name: string;
  readonly previewImage: string | undefined;
}

export interface CategorySectionsProps<T extends CatalogueItem> {
  readonly frame: ToolFrame;
  readonly categories: readonly { readonly id: string; readonly name: string }[];
  readonly optionsByCategory: ReadonlyMap<string, readonly T[]>;
  readonly onOption: (option: T) => void;
  readonly showCaptions?: boolean;
  readonly aspectRatio?: number;
}

/** One titled grid per category, in the catalogue's order, each tile outlined while it is the last one tapped. */
export function CategorySections<T extends CatalogueItem>({ frame, categories, optionsByCategory, onOption, showCaptions = true, aspectRatio = 1 }: CategorySectionsProps<T>) {
  return categories.map((category) => (
    <div key={category.id} className={styles.category}>
      <CategorySectionWidget<T>
        title={category.name}
        items={optionsByCategory.get(category.id) ?? []}
        onTap={(option) => frame.tapOption(option.id, () => onOption(option))}
        imageUrlOf={(option) => option.previewImage ?? ''}
        idOf={(option) => option.id}
        labelOf={showCaptions ? (option) => option.name : undefined}
        aspectRatio={aspectRatio}
        selectedId={frame.selectedOptionId}
      />
    </div>
  ));
}

export interface SuggestedSectionProps<T extends CatalogueItem> {
  readonly frame: ToolFrame;
  readonly options: readonly T[];
  readonly onOption: (option: T) => void;
  /** The upload tile, first in the section. */
  readonly onUpload: () => void;
  readonly showCaptions: boolean;
  /** One scrolling strip instead of a grid that grows with its content. */
  readonly horizontal?: boolean;
}

/** "Suggested": the upload tile, then the options, outlined by the same id as the category grids. */
export function SuggestedSection<T extends CatalogueItem>({ frame, options, onOption, onUpload, showCaptions, horizontal = false }: SuggestedSectionProps<T>) {
  return (
    <SuggestedSectionWidget<T>
      items={options}
      onTap={(option) => frame.tapOption(option.id, () => onOption(option))}
      onUpload={onUpload}
      imageUrlOf={(option) => option.previewImage ?? ''}
      idOf={(option) => option.id}
      labelOf={showCaptions ? (option) => option.name : undefined}
      horizontal={horizontal}
      selectedId={frame.selectedOptionId}
    />
  );
}

export interface ToolPromptFieldProps {
  readonly frame: ToolFrame;
  readonly title: string;
  readonly hint: string;
  readonly onSubmit: () => void;
}

export function ToolPromptField({ frame, title, hint, onSubmit }: ToolPromptFieldProps) {
  return (
    <AiPromptInputWidget
      controller={frame.promptController}
      focusNode={frame.promptFocusNode}
      label={title}
      hint={hint}
      onSubmit={onSubmit}
      prefixIcon="assets/icons/ic_fi_16705661.svg"
    />
  );
}
