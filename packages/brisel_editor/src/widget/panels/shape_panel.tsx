/*
 * Offers a strip of shapes and cuts the current target into the one tapped. shapeTarget picks the
 * target from the editor state on each render, and applyShape turns a tap into the bloc event that
 * fits that kind of target. One table feeds both the options and the lookup of their translated
 * names, so the two can't drift apart. Without a target the strip gives way to a hint.
 */
import { useBlocState } from 'bloc/react';
import type { ReactNode } from 'react';
import type { EditorBloc } from '../../bloc/editor_bloc.ts';
import { CollageItemShapeChanged, DecorationReplaced, MainImageMaskChanged } from '../../bloc/editor_event.ts';
import type { BriselTextKey } from '#l10n/brisel_texts.ts';
import type { ImageDecoration } from '../../model/decoration.ts';
import type { EditorState } from '../../model/editor_state.ts';
import { type CollageItem, LayerSource } from '../../model/template_types.ts';
import type { ToolPanelProps } from './panel_props.ts';
import { useEditorTexts } from '../editor_texts.ts';

/**
 * The label doubles as React key and as lookup key for the translation, so it must be unique among
 * the options.
 */
export interface ShapeOption {
  /** The shape's own name, which its translation is looked up by. */
  readonly label: string;
  /** None takes the shape away. */
  readonly mask?: LayerSource;
}

const shapeFolder = 'packages/brisel_editor/assets/shapes/';
/**
 * Each row holds the label, the text key and the file name without folder or extension. A row
 * without a file name stands for no mask. Chip test ids use the row's position, so reordering rows
 * renumbers them.
 */
const shapeTable: readonly (readonly [string, BriselTextKey, string | undefined])[] = [
  ['Vuông', 'shapeSquare', undefined],
  ['Tròn', 'shapeCircle', 'circle'],
  ['Tim', 'shapeHeart', 'heart'],
  ['Sao', 'shapeStar', 'star'],
  ['Lục giác', 'shapeHexagon', 'hexagon'],
  ['Sóng', 'shapeWave', 'wave'],
  ['Vòm', 'shapeArch', 'arch'],
  ['Blob', 'shapeBlob', 'blob'],
];

/**
 * The "Tim" row, for example, gets the asset packages/brisel_editor/assets/shapes/heart.png, while
 * "Vuông" has no file and so an undefined mask. The freeze covers the array, not the option
 * objects in it.
 */
export const shapeOptions: readonly ShapeOption[] = Object.freeze(shapeTable.map(([label, , file]) => ({ label, mask: file ? LayerSource.asset(`${shapeFolder}${file}.png`) : undefined })));
const shapeKeys: ReadonlyMap<string, BriselTextKey> = new Map(shapeTable.map(([label, key]) => [label, key]));

/** What a shape goes to: the selected cell, else the selected photo overlay, else the photo in a template that is no collage. */
export type ShapeTarget =
  | { readonly kind: 'cell'; readonly item: CollageItem }
  | { readonly kind: 'overlay'; readonly overlay: ImageDecoration }
  | { readonly kind: 'main'; readonly mask: LayerSource | undefined };

/**
 * The checks run in order of precedence and the first match wins. Undefined means there is nothing
 * to cut.
 */
export function shapeTarget(state: EditorState): ShapeTarget | undefined {
  const item = state.collageItems.find((c) => c.id === state.selectedCollageId);
  if (item) return { kind: 'cell', item };
  const overlay = state.decorations.find((d) => d.id === state.selectedDecorationId);
  // A selected decoration of another kind, such as a text, does not end the search; the template's
  // photo can still become the target.
  if (overlay?.kind === 'image') return { kind: 'overlay', overlay };
  // The main photo counts when a backdrop is set, that backdrop is no collage and a source photo
  // is loaded.
  if (state.backdrop && !state.backdrop.isCollage && state.source) return { kind: 'main', mask: state.backdropPlacement.shapeMask };
  return undefined;
}

/**
 * Two absent masks count as the same; an absent one never matches a present one. Present masks are
 * compared by equals, not by identity.
 */
const sameMask = (a: LayerSource | undefined, b: LayerSource | undefined) => (a === undefined ? b === undefined : a.equals(b));

/** Sends the option's mask to the target; a shape that is already there makes no step. */
function applyShape(bloc: EditorBloc, target: ShapeTarget, mask: LayerSource | undefined): void {
  // Every case compares the target's mask as it stood at the last render with the chosen one, and
  // sends nothing when they match.
  switch (target.kind) {
    case 'cell':
      if (!sameMask(target.item.shapeMask, mask)) void bloc.add(new CollageItemShapeChanged(target.item.id, mask));
      return;
    case 'overlay':
      // The event carries the old overlay and its changed copy. Taking the shape away goes through
      // the clearShapeMask flag instead of an undefined shapeMask.
      if (!sameMask(target.overlay.shapeMask, mask)) void bloc.add(new DecorationReplaced(target.overlay, mask ? target.overlay.copyWith({ shapeMask: mask }) : target.overlay.copyWith({ clearShapeMask: true })));
      return;
    case 'main':
      if (!sameMask(target.mask, mask)) void bloc.add(new MainImageMaskChanged(mask));
  }
}

/** Cuts the selected cell, overlay or template photo into a shape; with nothing to cut, only a hint shows. */
export function ShapePanel({ bloc }: ToolPanelProps): ReactNode {
  const state = useBlocState(bloc);
  const texts = useEditorTexts();
  const target = shapeTarget(state);
  const strip = { height: 56, background: 'rgba(0, 0, 0, 0.54)', display: 'flex', alignItems: 'center', boxSizing: 'border-box' } as const;
  // Returning here also narrows target to a defined value for the click handlers below.
  if (!target) {
    return (
      <div data-testid="shape-panel" style={{ ...strip, justifyContent: 'center', color: '#FFFFFF', fontSize: 13, padding: '0 16px', textAlign: 'center' }}>
        <span data-testid="shape-hint">{texts.shapeEmptyHint}</span>
      </div>
    );
  }
  return (
    <div data-testid="shape-panel" style={{ ...strip, gap: 8, overflowX: 'auto', padding: '0 12px' }}>
      {shapeOptions.map((option, index) => {
        // If a label has no entry in the map, the chip shows the label itself.
        const key = shapeKeys.get(option.label);
        return (
          <button
            key={option.label}
            type="button"
            data-testid={`khung-chip-${index}`}
            onClick={() => applyShape(bloc, target, option.mask)}
            style={{ flex: 'none', height: 32, padding: '0 14px', borderRadius: 16, border: '1px solid rgba(255, 255, 255, 0.4)', background: 'rgba(255, 255, 255, 0.12)', color: '#FFFFFF', fontSize: 13, whiteSpace: 'nowrap' }}
          >
            {key ? texts[key] : option.label}
          </button>
        );
      })}
    </div>
  );
}
