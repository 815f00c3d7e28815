import { useIsMounted } from 'app_platform/navigation';
import { useBlocSelector } from 'bloc/react';
import { createLogger, withStack } from 'logging';
import { type ReactNode, useState } from 'react';
import { CommandSubmitted, EraseBrushRadiusChanged } from '../../bloc/editor_event.ts';
import { EraseObjectCommand } from '../../model/commands/source_commands.ts';
import type { EraseStroke } from '../../model/erase_stroke.ts';
import { editorAssetPath } from '../../model/feature_catalog.ts';
import { eraseMask } from '../../service/erase_mask.ts';
import { FigmaSlider } from '../figma_slider.tsx';
import { ObservableValue } from '../observable_value.ts';
import { TintedIcon } from '../tinted_icon.tsx';
import { PanelBottomBar } from './panel_bottom_bar.tsx';
import { usePanelHost } from './panel_host.ts';
import type { ClosablePanelProps } from './panel_props.ts';
import { panelColours } from './palettes.ts';
import { RoundIconButton } from './swatch_disc.tsx';

const log = createLogger('EraseObjectPanel');

/**
 * The object eraser: the canvas collects strokes over what to remove, and confirm fills their area from
 * its surroundings as one step. The fill runs off the page's thread; the bar shows its progress and
 * ignores taps meanwhile, while the rest of the page keeps answering.
 */
export function EraseObjectPanel({ bloc, onClose }: ClosablePanelProps): ReactNode {
  const host = usePanelHost();
  // Outside the page nothing paints strokes; a list of the panel's own keeps it usable there.
  const [ownStrokes] = useState(() => new ObservableValue<readonly EraseStroke[]>([]));
  const strokes = host.eraseStrokes ?? ownStrokes;
  const radius = useBlocSelector(bloc, (state) => state.eraseBrushRadius);
  const [busy, setBusy] = useState(false);
  const mounted = useIsMounted();

  const apply = async () => {
    const source = bloc.state.source;
    const painted = strokes.value;
    if (!source) return onClose();
    const mask = eraseMask(painted, source.width, source.height);
    // Strokes that miss the picture have nothing to remove: no step, as after no strokes at all.
    if (!mask) {
      strokes.set([]);
      return onClose();
    }
    setBusy(true);
    try {
      const after = await host.bakes.erase(source, mask);
      if (bloc.state.source === source) await bloc.add(new CommandSubmitted(new EraseObjectCommand(source, after)));
      strokes.set([]);
      if (mounted()) onClose();
    } catch (failure: unknown) {
      // The strokes stay, so the user can try again or cancel.
      log.warn(`erase failed: ${withStack(failure)}`);
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  return (
    <div data-testid="erase-panel" style={{ background: '#FFFFFF', paddingTop: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px' }}>
        <RoundIconButton
          testId="erase-reset"
          label="Reset"
          icon={<TintedIcon asset={editorAssetPath('assets/icons/editor/text-reset.svg')} color={panelColours.darkGrey} size={20} />}
          onTap={() => strokes.set([])}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <FigmaSlider testId="erase-size-slider" value={radius} min={8} max={120} height={36} onChanged={(r) => void bloc.add(new EraseBrushRadiusChanged(r))} />
        </div>
        <span data-testid="erase-radius" style={{ width: 36, textAlign: 'end', fontSize: 12, color: panelColours.ink, fontVariantNumeric: 'tabular-nums' }}>
          {Math.round(radius)}
        </span>
      </div>
      <PanelBottomBar
        tool="erase"
        busy={busy}
        onCancel={() => {
          if (busy) return;
          strokes.set([]);
          onClose();
        }}
        onConfirm={() => {
          if (busy) return;
          if (strokes.value.length === 0) onClose();
          else void apply();
        }}
      />
    </div>
  );
}
