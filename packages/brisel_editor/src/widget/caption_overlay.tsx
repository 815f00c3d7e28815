import type { Rect } from 'graphics/geometry';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Caption } from '../model/caption.ts';
import { SetCaptionCommand } from '../model/commands/document_commands.ts';
import { cssColor } from './decoration_visual.tsx';
import { CommandSubmitted, type LayerEventSink } from './layer_events.ts';
import { useEditorTexts } from './editor_texts.ts';

export interface CaptionOverlayProps {
  readonly caption: Caption;
  /** The template's caption rectangle times the display scale, in the view's logical pixels. */
  readonly rect: Rect;
  readonly onEvent: LayerEventSink;
}

/** The page's body text size; the caption shrinks below it to fit its rectangle, never grows. */
const bodyTextSize = 14;

/** The caption in its rectangle; a tap on it opens the edit sheet, and each edit is one undoable step. */
export function CaptionOverlay(props: CaptionOverlayProps): ReactNode {
  const { caption, rect } = props;
  const texts = useEditorTexts();
  const [editing, setEditing] = useState(false);
  const textRef = useRef<HTMLButtonElement>(null);
  const [fit, setFit] = useState(1);
  // The text lays out at the body size and is scaled as a whole; layout sizes ignore the scale.
  const hint = caption.text === '' || caption.text === Caption.defaultText;
  const shown = hint ? texts.captionHint : caption.text;
  const width = rect.right - rect.left;
  const height = rect.bottom - rect.top;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the laid-out size changes with the shown text
  useLayoutEffect(() => {
    const element = textRef.current;
    if (!element) return;
    setFit(Math.min(1, width / Math.max(1, element.offsetWidth), height / Math.max(1, element.offsetHeight)));
  }, [shown, width, height]);
  return (
    <div data-widget="CaptionOverlay" style={{ position: 'absolute', left: rect.left, top: rect.top, width, height, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <button
        type="button"
        ref={textRef}
        data-testid="caption-text"
        data-hint={hint}
        // The tap is the caption's own; the composition's placement gesture must not take the touch.
        onPointerDown={(event) => event.stopPropagation()}
        onClick={() => setEditing(true)}
        style={{
          pointerEvents: 'auto',
          border: 'none',
          background: 'none',
          padding: 0,
          flex: 'none',
          fontFamily: '"Roboto"',
          fontSize: bodyTextSize,
          transform: `scale(${fit})`,
          whiteSpace: 'pre',
          textAlign: 'center',
          color: cssColor(caption.color),
          opacity: hint ? 0.4 : 1,
        }}
      >
        {shown}
      </button>
      {editing && (
        <CaptionSheet
          initial={hint ? '' : caption.text}
          onClose={(text) => {
            setEditing(false);
            if (text !== undefined) props.onEvent(new CommandSubmitted(new SetCaptionCommand(caption, new Caption(text))));
          }}
        />
      )}
    </div>
  );
}

/** The edit sheet: submit or Done gives the field's text; closing it any other way gives none. */
function CaptionSheet(props: { readonly initial: string; readonly onClose: (text: string | undefined) => void }): ReactNode {
  const texts = useEditorTexts();
  const [text, setText] = useState(props.initial);
  const [keyboard, setKeyboard] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const follow = () => setKeyboard(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', follow);
    return () => viewport.removeEventListener('resize', follow);
  }, []);
  return (
    <div data-widget="CaptionSheet" onPointerDown={(event) => event.stopPropagation()} style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'flex-end', pointerEvents: 'auto', zIndex: 10 }}>
      <button
        type="button"
        aria-label="Close"
        data-testid="caption-sheet-barrier"
        onClick={() => props.onClose(undefined)}
        style={{ position: 'absolute', inset: 0, border: 'none', padding: 0, background: 'rgba(0, 0, 0, 0.4)' }}
      />
      <form
        onSubmit={(event) => {
          event.preventDefault();
          props.onClose(text);
        }}
        style={{ position: 'relative', width: '100%', boxSizing: 'border-box', background: '#fff', borderRadius: '16px 16px 0 0', padding: `16px 16px ${16 + keyboard}px` }}
      >
        <input
          // biome-ignore lint/a11y/noAutofocus: the sheet exists to type into this field
          autoFocus
          data-testid="caption-field"
          value={text}
          placeholder={texts.captionHint}
          onChange={(event) => setText(event.target.value)}
          style={{ width: '100%', boxSizing: 'border-box', fontSize: 16, padding: '8px 0', border: 'none', borderBottom: '1px solid #D0D0D0', outline: 'none' }}
        />
        <button type="button" onClick={() => props.onClose(text)} style={{ marginTop: 8, border: 'none', background: 'none', color: '#33CCCC', fontSize: 16, fontWeight: 500 }}>
          {texts.captionDone}
        </button>
      </form>
    </div>
  );
}
