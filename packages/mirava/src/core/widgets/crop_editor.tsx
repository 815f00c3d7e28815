/*
 * Lets the user frame, turn, flip and cut a photo. The encoded bytes are decoded into an image for
 * the preview, while the crop itself is a `CropDocument` held in a `CropHistory`. A drag lives in
 * separate state until it completes; then it is pushed like the other edits through `step`. The
 * two bars work on the same `controls` object, and finishing cuts the original bytes by the
 * current document, not the preview canvas.
 */
import { loadCanvasKit } from 'graphics';
import { createLogger, withStack } from 'logging';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { AssetIcon } from './asset_icon.tsx';
import { type CropDocument, type CropRect, flipHorizontally, initialCropDocument, rotateCounterClockwise, shownSize, shownTransform, withAspect } from './crop_geometry.ts';
import { CropHistory } from './crop_history.ts';
import styles from './crop_editor.module.css';
import type { CropEditorControls } from './crop_editor_controls.ts';
import { cropToPng } from './crop_output.ts';
import { CustomCropEditorAppBar } from './custom_crop_editor_app_bar.tsx';
import { CustomCropEditorBottomBar } from './custom_crop_editor_bottom_bar.tsx';

const log = createLogger('CropEditor');

export interface CropEditorProps {
  /** The encoded photo. */
  readonly source: Uint8Array;
  /** The cropped photo as PNG. */
  readonly onDone: (png: Uint8Array) => void;
  readonly onClose: () => void;
  /** The ratios the ratio button offers, in order; free and the fixed ratios unless given. */
  readonly aspectChoices?: readonly CropAspectChoice[];
  /** The crop the editor starts with (and a reset returns to): the largest centred rectangle of this ratio. */
  readonly initialAspect?: number | null;
}

/** One ratio choice, width : height; null is free, 'original' the shown picture's own ratio. */
export interface CropAspectChoice {
  readonly label: string;
  readonly aspect: number | null | 'original';
}

/** Free first, then the fixed ratios, width : height. */
const defaultAspectChoices: readonly CropAspectChoice[] = [
  { label: 'free', aspect: null },
  { label: '1:1', aspect: 1 },
  { label: '4:3', aspect: 4 / 3 },
  { label: '3:4', aspect: 3 / 4 },
  { label: '16:9', aspect: 16 / 9 },
  { label: '9:16', aspect: 9 / 16 },
];

/** The shown picture is drawn at most this many pixels across; the output is cut from the full source. */
const previewLimit = 1440;

/** The ratio of the picture as it is shown, turned with the crop. */
function originalAspect(picture: HTMLImageElement, doc: CropDocument): number {
  // Uses the turned size, so the ratio has to be worked out anew whenever `turns` changes.
  const shown = shownSize(picture.naturalWidth, picture.naturalHeight, doc.turns);
  return shown.width / shown.height;
}

/**
 * The document keeps the frame as fractions of the picture and the cropping library gets
 * percentages: x 0.25 with width 0.5 becomes 25 and 50, and `fromPercent` leads back. Fractions
 * let one frame fit both the reduced preview and the full source.
 */
const toPercent = (rect: CropRect): PercentCrop => ({ unit: '%', x: rect.x * 100, y: rect.y * 100, width: rect.width * 100, height: rect.height * 100 });
const fromPercent = (crop: PercentCrop): CropRect => ({ x: crop.x / 100, y: crop.y / 100, width: crop.width / 100, height: crop.height / 100 });

/**
 * Paints the picture already turned and flipped, so the frame laid over it is measured against
 * what the user sees.
 */
function ShownPicture({ picture, doc }: { readonly picture: HTMLImageElement; readonly doc: CropDocument }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { naturalWidth: width, naturalHeight: height } = picture;
  const shown = shownSize(width, height, doc.turns);
  // A picture shown at 4000 × 3000 gets 1440 / 4000 = 0.36 and a canvas of 1440 × 1080; the cap of
  // 1 keeps smaller pictures from being enlarged.
  const scale = Math.min(1, previewLimit / Math.max(shown.width, shown.height));
  // Drawing waits for the effect because setting a canvas's width or height wipes it. The
  // dependencies name `turns` and `flipped` instead of `doc`, so moving the frame alone does not
  // repaint.
  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    const m = shownTransform(width, height, doc.turns, doc.flipped);
    // `setTransform` takes its six numbers column by column, hence the order a, d, b, e, c, f.
    // Each term is scaled, the offsets c and f included, or the picture would land outside the
    // reduced canvas. The call replaces the former matrix, so repeated runs do not add up.
    context.setTransform(m.a * scale, m.d * scale, m.b * scale, m.e * scale, m.c * scale, m.f * scale);
    context.drawImage(picture, 0, 0);
  }, [picture, width, height, doc.turns, doc.flipped, scale]);
  return (
    <canvas
      ref={canvas}
      className={styles.picture}
      style={{ '--shown-aspect': shown.width / shown.height } as CSSProperties}
      width={Math.round(shown.width * scale)}
      height={Math.round(shown.height * scale)}
    />
  );
}

/**
 * The crop-and-rotate editor of the crop screens: the photo with its crop frame between the two crop bars. The
 * frame's drag is the cropping library's; every change lands in the editor's own history, which the bars step.
 */
export function CropEditor({ source, onDone, onClose, aspectChoices = defaultAspectChoices, initialAspect = null }: CropEditorProps) {
  // Null until the photo is decoded; the crop frame and the ratio choices are not rendered before
  // that.
  const [picture, setPicture] = useState<HTMLImageElement | null>(null);
  const [history, setHistory] = useState(() => CropHistory.start());
  // The frame during a drag, null otherwise. Keeping it out of the history makes a whole drag one
  // undo step instead of one for each movement.
  const [dragged, setDragged] = useState<CropRect | null>(null);
  const [choosing, setChoosing] = useState(false);
  const doc = history.current;

  useEffect(() => {
    const url = URL.createObjectURL(new Blob([source as Uint8Array<ArrayBuffer>]));
    const image = new Image();
    image.onload = () => {
      // Fitting a ratio needs the pixel size, which is known only after decoding. Starting a new
      // history, rather than pushing, makes this crop its base and not an edit that can be undone.
      if (initialAspect !== null) setHistory(CropHistory.start(withAspect(initialCropDocument, initialAspect, image.naturalWidth, image.naturalHeight)));
      setPicture(image);
    };
    image.onerror = () => log.warn('the photo could not be decoded');
    image.src = url;
    // Releases the object URL when the source or the ratio changes or the editor goes away;
    // otherwise the browser would keep the blob's bytes.
    return () => URL.revokeObjectURL(url);
  }, [source, initialAspect]);

  // Every edit that adds to the history passes here. The dragged frame is dropped first, since it
  // takes precedence over `doc.rect` and would hide the new crop. The updater form applies
  // `change` to the latest document, not to the one this render saw.
  const step = (change: (current: CropDocument) => CropDocument) => {
    setDragged(null);
    setHistory((current) => current.push(change(current.current)));
  };

  const controls: CropEditorControls = {
    historyPosition: history.position,
    historyLength: history.length,
    close: onClose,
    undo: () => setHistory((current) => current.undo()),
    redo: () => setHistory((current) => current.redo()),
    rotate: () => step(rotateCounterClockwise),
    flip: () => step(flipHorizontally),
    openAspectRatios: () => setChoosing((open) => !open),
    reset: () => {
      setChoosing(false);
      setHistory((current) => current.reset());
    },
    done: () => {
      // The cut runs only once CanvasKit has loaded. A failure in loading, in cutting or in
      // `onDone` itself ends in the one `catch`, which logs it and leaves the editor open.
      loadCanvasKit()
        .then(() => onDone(cropToPng(source, doc)))
        .catch((error: unknown) => log.error(`cropping failed: ${withStack(error)}`));
    },
  };

  const rect = dragged ?? doc.rect;
  return (
    <div
      className={styles.page}
      data-widget="CropEditor"
      data-turns={doc.turns}
      data-flipped={doc.flipped}
      data-aspect={doc.aspect ?? 'free'}
    >
      <CustomCropEditorAppBar editor={controls} />
      <div className={styles.stage}>
        {picture && (
          <ReactCrop
            crop={toPercent(rect)}
            aspect={doc.aspect ?? undefined}
            keepSelection
            ruleOfThirds
            onChange={(_, percent) => setDragged(fromPercent(percent))}
            onComplete={(_, percent) => step((current) => ({ ...current, rect: fromPercent(percent) }))}
          >
            <ShownPicture picture={picture} doc={doc} />
          </ReactCrop>
        )}
      </div>
      {choosing && picture && (
        <fieldset className={styles.choices} aria-label="Aspect ratio">
          {aspectChoices.map((choice) => {
            // Resolved to a number before the comparison below, so 'original' can show as pressed
            // too. For a picture shown at 4000 × 3000 it equals the fixed 4:3, and both would be
            // marked if both were offered.
            const aspect = choice.aspect === 'original' ? originalAspect(picture, doc) : choice.aspect;
            return (
            <button
              key={choice.label}
              type="button"
              className={styles.choice}
              aria-pressed={doc.aspect === aspect}
              aria-label={choice.label}
              onClick={() => {
                setChoosing(false);
                // The natural, unturned size is passed; the turns reach `withAspect` inside
                // `current`.
                step((current) => withAspect(current, aspect, picture.naturalWidth, picture.naturalHeight));
              }}
            >
              {choice.aspect === null ? <AssetIcon path="assets/icons/crop_ratio.svg" size={18} /> : choice.label}
            </button>
            );
          })}
        </fieldset>
      )}
      <CustomCropEditorBottomBar editor={controls} />
    </div>
  );
}
