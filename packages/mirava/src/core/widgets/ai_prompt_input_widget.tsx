import { type PointerEvent, useEffect, useRef } from 'react';
import { AssetIcon } from './asset_icon.tsx';
import styles from './ai_prompt_input_widget.module.css';
import { type KeyboardVisibility, useKeyboardVisible } from './keyboard_visibility.ts';
import { type FocusNode, type TextEditingController, useControllerText } from './text_controller.ts';

export interface AiPromptInputWidgetProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly label: string;
  readonly hint: string;
  /** Takes nothing: the screen reads the text from its controller. */
  readonly onSubmit: () => void;
  /** "assets/icons/ic_fi_16705661.svg" on every tool screen. */
  readonly prefixIcon: string;
  /** The platform's keyboard when not given. */
  readonly keyboard?: KeyboardVisibility;
}

// A press on the send button must not take the focus from the field: the keyboard would go, and the button with it.
const keepFocus = (event: PointerEvent) => event.preventDefault();

/** The free-text prompt of the AI tools, with its send button while the keyboard is up. */
export function AiPromptInputWidget({ controller, focusNode, label, hint, onSubmit, prefixIcon, keyboard }: AiPromptInputWidgetProps) {
  const text = useControllerText(controller);
  const keyboardVisible = useKeyboardVisible(keyboard);
  const hasText = text !== '';
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Folded to one line, the field shows the start of the text.
  useEffect(() => {
    if (!keyboardVisible && field.current) field.current.scrollTop = 0;
  }, [keyboardVisible]);
  const fieldClass = [styles.field, keyboardVisible ? '' : `${styles.withPrefix} ${styles.singleLine}`].join(' ');

  return (
    <div className={styles.column} data-widget="AiPromptInputWidget" data-keyboard={keyboardVisible}>
      <p className={styles.label}>{label}</p>
      <div className={styles.row}>
        <div className={`${styles.box} rim-faint-dark`}>
          {!keyboardVisible && (
            <span className={styles.prefix} data-part="prefix">
              <AssetIcon path={prefixIcon} size={20} />
            </span>
          )}
          <textarea
            ref={(element) => {
              field.current = element;
              focusNode.element = element;
            }}
            className={fieldClass}
            rows={1}
            value={text}
            placeholder={hint}
            aria-label={label}
            enterKeyHint={keyboardVisible ? 'enter' : 'done'}
            inputMode="text"
            onChange={(event) => {
              controller.text = event.target.value;
            }}
          />
          {hasText && (
            <button type="button" className={styles.clear} aria-label="Clear" data-part="clear" onPointerDown={keepFocus} onClick={() => controller.clear()}>
              <AssetIcon path="assets/icons/ic_close_circle.svg" size={20} />
            </button>
          )}
        </div>
        {keyboardVisible && (
          <button
            type="button"
            className={styles.send}
            aria-label="Send"
            data-part="send"
            aria-disabled={!hasText}
            onPointerDown={keepFocus}
            onClick={() => {
              if (controller.text !== '') onSubmit();
            }}
          >
            <AssetIcon path="assets/icons/icon_up.svg" size={24} color="#000000" />
          </button>
        )}
      </div>
    </div>
  );
}
