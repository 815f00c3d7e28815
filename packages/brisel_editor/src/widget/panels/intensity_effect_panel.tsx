/*
 * Draws one slider panel that serves both blur and mosaic, told apart by the effect object each
 * exported wrapper passes in. Slider moves change local state alone; confirm reads the source from
 * the bloc, awaits the bake, submits the result as a command and then closes the panel. While that
 * runs, a busy flag makes the slider, cancel and confirm handlers ignore input, so one bake runs
 * at a time.
 */
import { createLogger, withStack } from 'logging';
import { useIsMounted } from 'app_platform/navigation';
import { type ReactNode, useState } from 'react';
import { CommandSubmitted } from '../../bloc/editor_event.ts';
import { ReplaceSourceCommand } from '../../model/commands/source_commands.ts';
import type { Picture } from '../../model/picture.ts';
import type { PictureBakes } from '../../service/picture_bakes.ts';
import { blurSigmaFor, mosaicCellFor } from '../../service/pixel_bakes.ts';
import { FigmaSlider } from '../figma_slider.tsx';
import { percentLabel } from './adjust_params.ts';
import { PanelBottomBar } from './panel_bottom_bar.tsx';
import { usePanelHost } from './panel_host.ts';
import type { ClosablePanelProps } from './panel_props.ts';

const log = createLogger('IntensityEffectPanel');

/** A whole-photo effect baked into a new source on confirm, at the strength the slider picked. */
interface IntensityEffect {
  readonly tool: 'blur' | 'mosaic';
  bake(bakes: PictureBakes, source: Picture, intensity: number): Promise<Picture>;
}

/**
 * The sigma comes from the source's width as well as the slider's 0..1 strength.
 */
const blur: IntensityEffect = { tool: 'blur', bake: (bakes, source, t) => bakes.blur(source, blurSigmaFor(source.width, t)) };
const mosaic: IntensityEffect = { tool: 'mosaic', bake: (bakes, source, t) => bakes.mosaic(source, mosaicCellFor(source.width, t)) };

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Nothing is previewed: the slider sets only the panel's own strength, and confirm makes one undoable
 * replacement of the source. A failed bake leaves the document and the panel as they were and says why.
 */
function IntensityEffectPanel({ bloc, onClose, effect }: ClosablePanelProps & { readonly effect: IntensityEffect }): ReactNode {
  const host = usePanelHost();
  const [intensity, setIntensity] = useState(0);
  const [busy, setBusy] = useState(false);
  const mounted = useIsMounted();

  const confirm = async () => {
    const source = bloc.state.source;
    // Strength starts at 0, so confirming an untouched slider just closes the panel, with no bake
    // and no undo step.
    if (!source || intensity <= 0) {
      onClose();
      return;
    }
    setBusy(true);
    try {
      const baked = await effect.bake(host.bakes, source, intensity);
      // Awaited inside the try, so a rejected submission is reported like a failed bake and the
      // panel stays open.
      await bloc.add(new CommandSubmitted(ReplaceSourceCommand.of(bloc.state, baked)));
      if (mounted()) setBusy(false);
      onClose();
    } catch (error) {
      // Logged before the mounted check, so a failure is recorded even when the panel has gone and
      // can't show a message.
      log.warn(`${effect.tool} bake failed: ${withStack(error)}`);
      if (!mounted()) return;
      setBusy(false);
      host.showMessage(`Error: ${messageOf(error)}`);
    }
  };

  return (
    <div data-testid={`${effect.tool}-panel`} data-busy={busy} style={{ background: '#FFFFFF', paddingTop: 12 }}>
      <div style={{ padding: '0 16px' }}>
        <FigmaSlider
          testId={`${effect.tool}-intensity-slider`}
          value={intensity}
          min={0}
          max={1}
          height={36}
          showLabel
          label={percentLabel(intensity)}
          onChanged={(v) => {
            // Ignoring moves while busy keeps the strength on show equal to the one being baked.
            if (!busy) setIntensity(v);
          }}
        />
      </div>
      <PanelBottomBar
        tool={effect.tool}
        busy={busy}
        onCancel={() => {
          if (!busy) onClose();
        }}
        onConfirm={() => {
          if (!busy) void confirm();
        }}
      />
    </div>
  );
}

export const BlurPanel = (props: ClosablePanelProps): ReactNode => <IntensityEffectPanel {...props} effect={blur} />;
export const MosaicPanel = (props: ClosablePanelProps): ReactNode => <IntensityEffectPanel {...props} effect={mosaic} />;
