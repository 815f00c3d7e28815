import { loadCanvasKit } from 'graphics';
import { createLogger, withStack } from 'logging';
import { type CSSProperties, type PointerEvent, useEffect, useRef, useState, type WheelEvent } from 'react';
import { AssetIcon } from './asset_icon.tsx';
import type { EditorTopBarControls } from './crop_editor_controls.ts';
import { CustomCropEditorAppBar } from './custom_crop_editor_app_bar.tsx';
import { EditHistory } from './edit_history.ts';
import styles from './frame_editor.module.css';
import { frameToPng } from './frame_output.ts';
import { type FramePlacement, type GesturePoint, gestured, initialPlacement, placedBox, placementsEqual, scaledAbout } from './frame_placement.ts';
import { ProgressSpinner } from './progress_spinner.tsx';

const log = createLogger('FrameEditor');

export interface FrameEditorProps {
  /** The encoded photo the user places. */
  readonly photo: Uint8Array;
  /** Address of the backdrop picture; a new address swaps the backdrop and keeps the photo where it is. */
  readonly backdropUrl: string;
  /** The composition as PNG, at the backdrop's size. */
  readonly onDone: (png: Uint8Array) => void;
  readonly onClose: () => void;
}

interface LoadedBackdrop {
  readonly url: string;
  readonly bytes: Uint8Array;
  readonly shown: string;
  readonly aspect: number;
}

/** `previous` stays on screen while the next backdrop loads, so a swap does not flash the stage empty. */
type Backdrop =
  | { readonly status: 'loading'; readonly url: string; readonly previous?: LoadedBackdrop }
  | { readonly status: 'failed'; readonly url: string }
  | ({ readonly status: 'loaded' } & LoadedBackdrop);

interface Photo {
  readonly shown: string;
  readonly aspect: number;
}

/** Decodes only the size, through the page's image decoder: the preview is the browser's, the output CanvasKit's. */
function pictureAspect(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image.naturalWidth / image.naturalHeight);
    image.onerror = () => reject(new Error('the picture could not be decoded'));
    image.src = url;
  });
}

function useBackdrop(url: string): Backdrop {
  const [backdrop, setBackdrop] = useState<Backdrop>({ status: 'loading', url });
  // Object URLs of backdrops still shown or loading; each goes once a newer backdrop has replaced it on screen.
  const shownUrls = useRef<string[]>([]);
  useEffect(() => {
    let current = true;
    setBackdrop((before) => ({ status: 'loading', url, previous: before.status === 'loaded' ? before : before.status === 'loading' ? before.previous : undefined }));
    (async () => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      const shown = URL.createObjectURL(new Blob([bytes]));
      shownUrls.current.push(shown);
      const aspect = await pictureAspect(shown);
      if (!current) return;
      for (const old of shownUrls.current.filter((each) => each !== shown)) URL.revokeObjectURL(old);
      shownUrls.current = [shown];
      setBackdrop({ status: 'loaded', url, bytes, shown, aspect });
    })().catch((error: unknown) => {
      log.warn(`the backdrop ${url} could not be loaded: ${withStack(error)}`);
      if (current) setBackdrop({ status: 'failed', url });
    });
    return () => {
      current = false;
    };
  }, [url]);
  useEffect(
    () => () => {
      for (const shown of shownUrls.current) URL.revokeObjectURL(shown);
    },
    [],
  );
  return backdrop;
}

function usePhoto(bytes: Uint8Array): Photo | undefined {
  const [photo, setPhoto] = useState<Photo>();
  useEffect(() => {
    let current = true;
    const shown = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    pictureAspect(shown)
      .then((aspect) => {
        if (current) setPhoto({ shown, aspect });
      })
      .catch((error: unknown) => log.warn(`the photo could not be decoded: ${withStack(error)}`));
    return () => {
      current = false;
      URL.revokeObjectURL(shown);
    };
  }, [bytes]);
  return photo;
}

interface Gesture {
  readonly start: FramePlacement;
  readonly from: readonly GesturePoint[];
}

/**
 * The profile-frame screen's editor: a backdrop picture with the user's photo over it, moved with one finger and
 * scaled with two (or the wheel), with undo and redo. Apart from the photo editor on purpose: it is only the
 * frame screen's layer and its output.
 */
export function FrameEditor({ photo: photoBytes, backdropUrl, onDone, onClose }: FrameEditorProps) {
  const backdrop = useBackdrop(backdropUrl);
  const photo = usePhoto(photoBytes);
  const [history, setHistory] = useState<EditHistory<FramePlacement>>();
  const [live, setLive] = useState<FramePlacement | null>(null);
  // Pointer events can come faster than renders: the gesture reads where the photo is now, not where the last
  // render put it, or a lift right after the last moves would record a placement without them.
  const liveNow = useRef<FramePlacement | null>(null);
  const [rendering, setRendering] = useState(false);
  // A second tap on the check before the first render shows must not render again.
  const renderStarted = useRef(false);
  const board = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, GesturePoint>());
  const gesture = useRef<Gesture | null>(null);
  const onScreen = backdrop.status === 'loaded' ? backdrop : backdrop.status === 'loading' ? backdrop.previous : undefined;
  const backdropAspect = onScreen?.aspect ?? 1;

  // The first placement waits for the photo's ratio; later backdrops keep it.
  useEffect(() => {
    if (photo && !history && backdrop.status !== 'loading') setHistory(EditHistory.start(initialPlacement(photo.aspect, backdropAspect), placementsEqual));
  }, [photo, history, backdrop.status, backdropAspect]);

  const placement = live ?? history?.current;

  const toBoard = (event: { clientX: number; clientY: number }): GesturePoint => {
    const box = board.current?.getBoundingClientRect();
    if (!box || box.width === 0 || box.height === 0) return { x: 0, y: 0 };
    return { x: (event.clientX - box.left) / box.width, y: (event.clientY - box.top) / box.height };
  };

  // A finger added or lifted starts the gesture again from where the photo is, so it never jumps.
  const restart = (from: FramePlacement) => {
    gesture.current = pointers.current.size > 0 ? { start: from, from: [...pointers.current.values()].slice(0, 2) } : null;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const from = liveNow.current ?? placement;
    if (!from) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, toBoard(event));
    restart(from);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || !pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, toBoard(event));
    const next = gestured(current.start, current.from, [...pointers.current.values()].slice(0, 2), backdropAspect);
    liveNow.current = next;
    setLive(next);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const at = liveNow.current ?? placement;
    if (!pointers.current.delete(event.pointerId) || !at) return;
    restart(at);
    if (pointers.current.size === 0) {
      liveNow.current = null;
      setHistory((current) => current?.push(at));
      setLive(null);
    }
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (!placement || gesture.current) return;
    const at = toBoard(event);
    const next = scaledAbout(placement, Math.exp(-event.deltaY / 500), at.x, at.y);
    setHistory((current) => current?.push(next));
  };

  const controls: EditorTopBarControls = {
    historyPosition: history?.position ?? 0,
    historyLength: history?.length ?? 1,
    close: onClose,
    undo: () => setHistory((current) => current?.undo()),
    redo: () => setHistory((current) => current?.redo()),
    done: () => {
      if (renderStarted.current || !history || backdrop.status === 'loading') return;
      renderStarted.current = true;
      setRendering(true);
      const bytes = backdrop.status === 'loaded' ? backdrop.bytes : undefined;
      loadCanvasKit()
        .then(() => onDone(frameToPng(bytes, photoBytes, history.current)))
        .catch((error: unknown) => log.error(`framing failed: ${withStack(error)}`))
        .finally(() => {
          renderStarted.current = false;
          setRendering(false);
        });
    },
  };

  const box = placement && photo ? placedBox(placement, photo.aspect, backdropAspect * 100, 100) : undefined;
  return (
    <div className={styles.page} data-widget="FrameEditor">
      <CustomCropEditorAppBar editor={controls} />
      <div className={styles.stage}>
        <div
          ref={board}
          className={styles.board}
          style={{ '--backdrop-aspect': backdropAspect } as CSSProperties}
          data-backdrop-url={backdrop.url}
          data-backdrop-status={backdrop.status}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onWheel={onWheel}
        >
          {onScreen && <img className={styles.backdrop} src={onScreen.shown} alt="" draggable={false} />}
          {backdrop.status === 'failed' && (
            <div className={styles.notice}>
              <AssetIcon path="assets/icons/image_error.svg" size={40} />
            </div>
          )}
          {photo && box && (
            <img
              className={styles.photo}
              data-testid="frame-photo"
              src={photo.shown}
              alt=""
              draggable={false}
              style={{
                left: `${box.x / backdropAspect}%`,
                top: `${box.y}%`,
                width: `${box.width / backdropAspect}%`,
                height: `${box.height}%`,
              }}
            />
          )}
          {(backdrop.status === 'loading' || !photo) && (
            <div className={styles.notice}>
              <ProgressSpinner />
            </div>
          )}
        </div>
      </div>
      {rendering && (
        <div className={styles.busy} role="dialog" aria-modal="true">
          <ProgressSpinner size={36} />
        </div>
      )}
    </div>
  );
}
