/*
 * Combines three hair tools under sub-tabs: styles supplied by the host, dye colours, and
 * smoothing with shine. Styles are handed to the host when tapped, while dye and retouch are
 * written to the bloc, where one paired part lets cancel restore both together. Much of the local
 * state serves opening the panel on a style the host asked for, even if the list of styles arrives
 * later. That takes two steps: one effect picks the tab and the target, and a second scrolls once
 * the row has been rendered.
 */
import { useBlocState } from 'bloc/react';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { HairDyeConfig, type HairRetouchConfig } from '../../model/effect_stack.ts';
import type { EditorTemplate } from '../../model/editor_template.ts';
import { argbToCss } from '../../theme/brisel_editor_theme.ts';
import { EditorSubTabBar } from '../editor_tab_bars.tsx';
import { FigmaSlider } from '../figma_slider.tsx';
import { ThumbnailChip } from '../thumbnail_chip.tsx';
import { percentLabel } from './adjust_params.ts';
import { hairDyePart, hairRetouchPart, pairPart } from './effect_parts.ts';
import { Dimmable, LabeledSlider } from './labeled_slider.tsx';
import { commitChange, restoreSnapshot } from './panel_editing.ts';
import { PanelBottomBar } from './panel_bottom_bar.tsx';
import { usePanelHost } from './panel_host.ts';
import { type ClosablePanelProps, useSliderGesture, useSnapshot } from './panel_props.ts';
import { useEditorTexts } from '../editor_texts.ts';
import { hairDyePalette, panelColours } from './palettes.ts';

/**
 * Joined so that a single snapshot and a single restore cover both the dye and the retouch values.
 */
const hairPart = pairPart(hairDyePart, hairRetouchPart);
/**
 * These indices must match the order of the names given to the sub-tab bar.
 */
const styleTab = 0;
const colorTab = 1;
const retouchTab = 2;

/** A dye keeps the strength in use; a first one, or one after the strength went to 0, starts at `fresh`. */
export const dyeWith = (colour: number, fresh: number) => (current: HairDyeConfig) => new HairDyeConfig(colour, current.intensity > 0 ? current.intensity : fresh);

/** The offset that brings chip `index` about 120 px from the row's start: chips are 64 apart after a 12 px lead. */
export const styleScrollOffset = (index: number, maxOffset: number): number => Math.min(Math.max(index * 64 + 12 - 120, 0), Math.max(0, maxOffset));

/**
 * Waits for the next animation frame and reads the ref only then. If the row is not mounted,
 * because another tab is open or the list is empty, nothing happens.
 */
function scrollToStyle(row: RefObject<HTMLDivElement | null>, index: number): void {
  requestAnimationFrame(() => {
    const element = row.current;
    if (!element) return;
    // With 340 px of scroll room, chip 5 gives 5 * 64 + 12 - 120 = 212, chip 0 gives -108 and
    // stays at 0, and chip 8 gives 404 and stops at 340.
    const offset = styleScrollOffset(index, element.scrollWidth - element.clientWidth);
    // A right-to-left row scrolls towards negative offsets.
    const sign = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
    element.scrollTo({ left: sign * offset, behavior: 'smooth' });
  });
}

/**
 * The gap of 8, the side padding of 12 and the chip size of 56 are the source of the 64 and 12 in
 * styleScrollOffset, so they have to change together.
 */
const chipRow = { display: 'flex', alignItems: 'center', gap: 8, height: 100, overflowX: 'auto', padding: '0 12px', boxSizing: 'border-box' } as const;

function StyleRow(props: { readonly styles: readonly EditorTemplate[]; readonly row: RefObject<HTMLDivElement | null>; readonly onSelected: (style: EditorTemplate) => void }) {
  const texts = useEditorTexts();
  // The message takes the height of the row, which keeps the panel from jumping when styles
  // arrive. The ref is not attached in this case.
  if (props.styles.length === 0) {
    return (
      <div data-testid="hair-no-styles" style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', color: panelColours.grey, fontSize: 13 }}>
        {texts.hairNoStyles}
      </div>
    );
  }
  // No chip is ever drawn as selected, since the panel does not record which style was applied.
  return (
    <div ref={props.row} data-testid="hair-style-row" style={chipRow}>
      {props.styles.map((style, index) => (
        <ThumbnailChip key={style.id} testId={`hair-style-${index}`} label={style.name} imagePath={style.previewUrl} selected={false} size={56} onTap={() => props.onSelected(style)} />
      ))}
    </div>
  );
}

/** Hair styles from the host, the dye and its strength, and hair smoothing and shine. */
export function HairPanel({ bloc, onClose }: ClosablePanelProps): ReactNode {
  const state = useBlocState(bloc);
  const texts = useEditorTexts();
  const host = usePanelHost();
  const snapshot = useSnapshot(bloc, hairPart);
  const dyeGesture = useSliderGesture(hairDyePart);
  // Smoothing and shine edit the same part, but each slider has a gesture of its own.
  const smoothGesture = useSliderGesture(hairRetouchPart);
  const shineGesture = useSliderGesture(hairRetouchPart);
  const initialId = host.initialHairId;
  const styles = host.hairStyles;
  // Decides the tab for the first render only; a list that arrives later switches tabs through the
  // effect below.
  const [tab, setTab] = useState(initialId === undefined ? colorTab : styleTab);
  const row = useRef<HTMLDivElement>(null);
  // Undefined means the effect has not run yet, which is different from an empty list, where the
  // host has no styles so far.
  const previousStyles = useRef<readonly EditorTemplate[] | undefined>(undefined);

  // A style to bring into view once the build that shows its row is on screen.
  const [scrollTarget, setScrollTarget] = useState<number | undefined>(undefined);

  useEffect(() => {
    const before = previousStyles.current;
    // Stored ahead of the early returns, so that each run leaves its list for the next one to
    // compare with.
    previousStyles.current = styles;
    if (initialId === undefined) return;
    const index = styles.findIndex((s) => s.id === initialId);
    // The list lacks the requested style, so tab and scroll position stay as they are.
    if (index < 0) return;
    // On the first run the style tab is already open, because an initial id selects it, and only
    // scrolling is left to do. A later change from one filled list to another matches neither
    // branch, so it does not pull the user away from their tab.
    if (before === undefined) setScrollTarget(index);
    else if (before.length === 0 && styles.length > 0) {
      // The host's list arrived after the panel opened: show the style it asked for, once.
      setTab(styleTab);
      // Set along with the tab, so the row is rendered before the scrolling effect looks for it.
      setScrollTarget(index);
    }
  }, [styles, initialId]);

  useEffect(() => {
    if (scrollTarget === undefined) return;
    // Clearing the target makes it a one-time request. A target of 4 schedules the scroll and
    // becomes undefined, and the run that follows stops at the check above; asking for 4 again
    // later would still register as a change.
    setScrollTarget(undefined);
    scrollToStyle(row, scrollTarget);
  }, [scrollTarget]);

  const { hairDye, hairRetouch } = state.effects;
  // Without a colour the config is returned as it came, so the slider cannot store a strength for
  // a dye that is not there.
  const intensity = (v: number) => (current: HairDyeConfig) => (current.color === undefined ? current : current.copyWith({ intensity: v }));
  // Changes one field of the retouch config, so dragging one slider keeps the value of the other.
  const smooth = (v: number) => (current: HairRetouchConfig) => current.copyWith({ smooth: v });
  const shine = (v: number) => (current: HairRetouchConfig) => current.copyWith({ shine: v });
  // Used for both the slider and its percentage, so the two agree even for a stored value outside
  // 0 to 1.
  const dyeIntensity = Math.min(1, Math.max(0, hairDye.intensity));

  // The strength section is rendered on all three tabs and enabled only on the colour tab with a
  // colour chosen, so the layout below it holds still. A first colour picked here starts at
  // strength 0.6, and the "none" chip clears the colour.
  return (
    <div data-testid="hair-panel" style={{ background: '#FFFFFF', paddingTop: 8 }}>
      <Dimmable enabled={tab === colorTab && hairDye.color !== undefined} testId="hair-intensity-section">
        <div style={{ padding: '0 16px' }}>
          <FigmaSlider
            testId="hair-intensity"
            value={dyeIntensity}
            min={0}
            max={1}
            showLabel
            label={percentLabel(dyeIntensity)}
            onChanged={(v) => dyeGesture.change(bloc, intensity(v))}
            onChangeEnd={(v) => dyeGesture.end(bloc, intensity(v))}
          />
        </div>
      </Dimmable>
      <div style={{ height: 4 }} />
      <EditorSubTabBar tabs={[texts.hairTabStyle, texts.textTabColor, texts.hairTabRetouch]} selectedIndex={tab} onChanged={setTab} />
      <div style={{ height: 12 }} />
      {tab === styleTab && <StyleRow styles={styles} row={row} onSelected={(style) => host.applyHairStyle(style)} />}
      {tab === colorTab && (
        <div data-testid="hair-color-row" style={chipRow}>
          <ThumbnailChip
            testId="hair-chip-none"
            label={texts.skinNone}
            selected={hairDye.color === undefined}
            size={56}
            onTap={() => commitChange(bloc, hairDyePart, (current) => current.copyWith({ clearColor: true }))}
          />
          {hairDyePalette.map((colour, index) => (
            <ThumbnailChip
              key={colour}
              testId={`hair-chip-${index + 1}`}
              label=""
              color={argbToCss(colour)}
              selected={hairDye.color !== undefined && hairDye.color >>> 0 === colour >>> 0}
              size={56}
              onTap={() => commitChange(bloc, hairDyePart, dyeWith(colour, 0.6))}
            />
          ))}
        </div>
      )}
      {tab === retouchTab && (
        <div style={{ height: 100, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <LabeledSlider
            testId="hair-retouch-smooth"
            label={texts.hairRetouchSmooth}
            labelWidth={56}
            fontSize={13}
            value={hairRetouch.smooth}
            onChanged={(v) => smoothGesture.change(bloc, smooth(v))}
            onChangeEnd={(v) => smoothGesture.end(bloc, smooth(v))}
          />
          <LabeledSlider
            testId="hair-retouch-shine"
            label={texts.hairRetouchShine}
            labelWidth={56}
            fontSize={13}
            value={hairRetouch.shine}
            onChanged={(v) => shineGesture.change(bloc, shine(v))}
            onChangeEnd={(v) => shineGesture.end(bloc, shine(v))}
          />
        </div>
      )}
      <PanelBottomBar
        tool="hair"
        onCancel={() => {
          // Restores dye and retouch before closing; confirming needs no write, as the edits have
          // already gone to the bloc.
          restoreSnapshot(bloc, hairPart, snapshot);
          onClose();
        }}
        onConfirm={onClose}
      />
    </div>
  );
}
