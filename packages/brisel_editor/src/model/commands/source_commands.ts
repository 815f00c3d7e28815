import type { EditorState } from '../editor_state.ts';
import type { Picture } from '../picture.ts';
import { analysisOf, mapAnalysis, mapOverlays, type SourceAnalysis, withAnalysis } from '../source_geometry.ts';
import { SourceTransform } from '../source_transform.ts';
import type { EditorCommand } from './editor_command.ts';

/**
 * The analyses on either side of a source change when they are known exactly: `before` is the analysis
 * of the state the command is applied to, `after` the one it installs instead of mapping.
 */
export interface KnownAnalyses {
  readonly before?: SourceAnalysis;
  readonly after?: SourceAnalysis;
}

/**
 * Installs a new source picture and clears the render. When the pixels moved (`transform`, old
 * image pixels to new), everything that hangs on them moves too, so nothing is left over the wrong
 * features: overlays and strokes are mapped, the detector results are mapped or dropped as stale.
 * The undo puts back the analysis the photo had before exactly, since mapping back could not bring
 * back what a crop cut away.
 */
abstract class SourceChangeCommand implements EditorCommand {
  constructor(
    readonly before: Picture,
    readonly after: Picture,
    /** How old image pixels land on the new picture; none when they did not move. */
    readonly transform?: SourceTransform,
    readonly analyses: KnownAnalyses = {},
  ) {}

  protected abstract reversed(before: Picture, after: Picture, transform: SourceTransform | undefined, analyses: KnownAnalyses): SourceChangeCommand;

  /** The transform the change applies, with whether the new picture shows the same frame. */
  protected geometry(): { readonly transform: SourceTransform; readonly sameFrame: boolean } | undefined {
    return this.transform && !this.transform.isIdentity ? { transform: this.transform, sameFrame: false } : undefined;
  }

  apply(state: EditorState): EditorState {
    const replaced = state.copyWith({ source: this.after, clearRendered: true });
    const geometry = this.geometry();
    if (!geometry) return replaced;
    const analysis = this.analyses.after ?? mapAnalysis(analysisOf(state), geometry.transform, this.before, this.after, geometry.sameFrame);
    return withAnalysis(mapOverlays(replaced, geometry.transform), analysis);
  }

  inverse(state: EditorState): EditorCommand {
    return this.reversed(this.after, this.before, this.transform?.inverse(), { before: analysisOf(state), after: this.analyses.before });
  }
}

/**
 * A new picture of the same photo (an AI result, a blur or a mosaic). A result of another size is
 * taken as the same frame at another resolution, so landmarks and overlays are scaled onto it.
 */
export class ReplaceSourceCommand extends SourceChangeCommand {
  constructor(before: Picture, after: Picture, analyses: KnownAnalyses = {}) {
    super(before, after, undefined, analyses);
  }

  /** The replacement of the state's source, remembering its analysis so that the undo restores it exactly. */
  static of(state: EditorState, after: Picture): ReplaceSourceCommand {
    if (!state.source) throw new RangeError('There is no source picture to replace');
    return new ReplaceSourceCommand(state.source, after, { before: analysisOf(state) });
  }

  protected override geometry() {
    const sx = this.after.width / this.before.width;
    const sy = this.after.height / this.before.height;
    if (sx === 1 && sy === 1) return undefined;
    return { transform: SourceTransform.scaling(sx, sy), sameFrame: true };
  }

  protected reversed(before: Picture, after: Picture, _transform: SourceTransform | undefined, analyses: KnownAnalyses) {
    return new ReplaceSourceCommand(before, after, analyses);
  }
}

/** A crop, turn, flip, straightening or perspective correction baked into the source. */
export class CropCommand extends SourceChangeCommand {
  /** The crop of the state's source, remembering its analysis so that the undo restores it exactly. */
  static of(state: EditorState, after: Picture, transform: SourceTransform): CropCommand {
    if (!state.source) throw new RangeError('There is no source picture to crop');
    return new CropCommand(state.source, after, transform, { before: analysisOf(state) });
  }

  protected reversed(before: Picture, after: Picture, transform: SourceTransform | undefined, analyses: KnownAnalyses) {
    return new CropCommand(before, after, transform, analyses);
  }
}

/** The object eraser's result; the photo's pixels stay where they were. */
export class EraseObjectCommand extends SourceChangeCommand {
  constructor(before: Picture, after: Picture) {
    super(before, after);
  }

  protected reversed(before: Picture, after: Picture) {
    return new EraseObjectCommand(before, after);
  }
}
