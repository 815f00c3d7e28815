/*
 * Shows up to two sideways strips of hair options, colours above styles, from a cubit taken from
 * the service locator. Mounting asks the cubit to load, and from then on its state alone decides
 * what is drawn. Taps on an option and on "view all" end alike in `onTool`, with the tool that
 * belongs to the strip.
 */
import { assetUrl } from 'asset_paths';
import { useBlocState } from 'bloc/react';
import { useEffect } from 'react';
import { sl } from '#core/di/service_locator.ts';
import { SectionTitle } from '#core/widgets/section_title.tsx';
import { SelectableItemWidget } from '#core/widgets/selectable_item_widget.tsx';
import type { ExploreTool } from '#features/explore/index.ts';
import type { HairOption } from '#features/hair/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { HomeHairCubit } from '../cubit/home_hair_cubit.ts';
import { sectionActionStyle, sectionTitleStyle } from './home_section_styles.ts';
import styles from './hair_carousels.module.css';

/** Bundled catalogues name app assets; the CDN's name web addresses. */
function pictureUrl(option: HairOption): string {
  // A missing preview becomes an empty string, which lacks the asset prefix and is therefore
  // returned unchanged, as a web address is.
  const url = option.previewImage ?? '';
  return url.startsWith('assets/') ? assetUrl(url) : url;
}

export interface HairCarouselSectionProps {
  readonly title: string;
  readonly options: readonly HairOption[];
  readonly onItemTap: (option: HairOption) => void;
  readonly onViewAll: () => void;
  readonly testId: string;
}

/**
 * Holds no selection: items are drawn unselected, and a tap only hands the option to `onItemTap`.
 */
export function HairCarouselSection({ title, options, onItemTap, onViewAll, testId }: HairCarouselSectionProps) {
  const l10n = useAppLocalizations();
  return (
    <section data-testid={testId}>
      <SectionTitle
        title={title}
        onViewAll={onViewAll}
        actionText={l10n.homeViewAll}
        titleStyle={sectionTitleStyle}
        actionStyle={sectionActionStyle}
        padding="0 20px"
      />
      <div className={styles.strip} data-scroll-axis="x">
        {options.map((option) => (
          <SelectableItemWidget key={option.id} imageUrl={pictureUrl(option)} selected={false} label={option.name} onTap={() => onItemTap(option)} />
        ))}
      </div>
    </section>
  );
}

/**
 * The hair colours and styles of the run's one `HomeHairCubit`. A tap opens the tool screen without a
 * preselection, so the tapped option is not passed on.
 */
export function HairCarousels({ onTool }: { readonly onTool: (tool: ExploreTool) => void }) {
  const l10n = useAppLocalizations();
  const cubit = sl.get(HomeHairCubit);
  const state = useBlocState(cubit);
  // A rejected load is swallowed so that it does not surface as an unhandled rejection. The effect
  // runs again only if the locator hands out another cubit.
  useEffect(() => {
    cubit.load().catch(() => undefined);
  }, [cubit]);
  // With both lists empty the whole block goes, not just its strips. The return has to stay below
  // the hooks, which React needs to run in the same order on each render.
  if (state.colors.length === 0 && state.styles.length === 0) return null;
  return (
    <div className={styles.block}>
      {state.colors.length > 0 && (
        <HairCarouselSection
          testId="hair-colors"
          title={l10n.hairColors}
          options={state.colors}
          onItemTap={() => onTool('hairColor')}
          onViewAll={() => onTool('hairColor')}
        />
      )}
      {state.styles.length > 0 && (
        <HairCarouselSection
          testId="hair-styles"
          title={l10n.hairStyles}
          options={state.styles}
          onItemTap={() => onTool('hairStyle')}
          onViewAll={() => onTool('hairStyle')}
        />
      )}
    </div>
  );
}
