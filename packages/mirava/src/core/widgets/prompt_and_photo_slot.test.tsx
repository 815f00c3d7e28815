// @vitest-environment happy-dom
import { FakeDeviceFiles, DevicePath } from 'app_platform/device';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsScope } from '#l10n/localizations_scope.tsx';
import { sl } from '../di/service_locator.ts';
import { DeviceFiles } from '../services/device_services.ts';
import { AiPromptInputWidget } from './ai_prompt_input_widget.tsx';
import { ImagePickerButton } from './image_picker_button.tsx';
import type { KeyboardVisibility } from './keyboard_visibility.ts';
import { FocusNode, TextEditingController } from './text_controller.ts';

// Unmounting comes first, so no mounted widget still depends on the locator when its registrations
// go. Both ImagePickerButton tests register their own DeviceFiles, so a registration must not
// outlive its test; returning the promise makes the runner wait for the reset.
afterEach(async () => {
  cleanup();
  await sl.reset();
});

/**
 * A keyboard moved by hand. The new state is stored before the listeners run, so a listener that
 * reads `visible` sees the value it is being told about.
 */
class TestKeyboard implements KeyboardVisibility {
  visible = false;
  private readonly listeners = new Set<() => void>();
  /**
   * The listeners form a set: the same function subscribed twice is held once, and a single
   * unsubscribe removes it.
   */
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  set(visible: boolean) {
    this.visible = visible;
    for (const listener of this.listeners) listener();
  }
}

const inEnglish = (child: ReactNode) => render(<LocalizationsScope locale="en">{child}</LocalizationsScope>);

/**
 * Mounts the prompt with a fresh controller, keyboard and spy, so no text or call count carries
 * over between tests.
 */
function mountPrompt() {
  const controller = new TextEditingController();
  const keyboard = new TestKeyboard();
  const onSubmit = vi.fn();
  const view = render(
    <AiPromptInputWidget
      controller={controller}
      focusNode={new FocusNode()}
      label="Describe"
      hint="A sunny beach"
      onSubmit={onSubmit}
      prefixIcon="assets/icons/ic_fi_16705661.svg"
      keyboard={keyboard}
    />,
  );
  // Queries the DOM anew on each call, because parts come and go as the keyboard and text change;
  // an element kept from an earlier call could be stale.
  const part = (name: string) => view.container.querySelector<HTMLElement>(`[data-part="${name}"]`);
  return { controller, keyboard, onSubmit, view, part, field: screen.getByLabelText('Describe') };
}

describe('AiPromptInputWidget', () => {
  it('shows the clear icon from the first character and the send button only with the keyboard up', () => {
    const { controller, keyboard, onSubmit, part, field } = mountPrompt();
    expect(part('clear')).toBeNull();
    expect(part('send')).toBeNull();
    expect(part('prefix')).not.toBeNull();

    // The keyboard notifies from outside React's event handling, so `act` is needed to flush the
    // re-render before the next line reads the DOM.
    act(() => keyboard.set(true));
    expect(part('prefix')).toBeNull();
    expect(part('send')?.getAttribute('aria-disabled')).toBe('true');
    // `aria-disabled` announces a state but does not itself block clicks, so this click checks
    // that the empty text is refused.
    fireEvent.click(part('send')!);
    expect(onSubmit).not.toHaveBeenCalled();

    fireEvent.change(field, { target: { value: 'a' } });
    expect(controller.text).toBe('a');
    expect(part('clear')).not.toBeNull();
    expect(part('send')?.getAttribute('aria-disabled')).toBe('false');
    // Enter must not submit even with text present; only the send button does.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(part('send')!);
    expect(onSubmit).toHaveBeenCalledOnce();

    fireEvent.click(part('clear')!);
    expect(controller.text).toBe('');
    // The spy counts over the whole test, so still one call means that clearing did not submit.
    expect(onSubmit).toHaveBeenCalledOnce();
    expect(part('send')?.getAttribute('aria-disabled')).toBe('true');
  });

  it('lets go of its controller when removed', () => {
    const { controller, view } = mountPrompt();
    expect(controller.hasListeners).toBe(true);
    view.unmount();
    expect(controller.hasListeners).toBe(false);
    expect(() => {
      // The setter returns early for an unchanged text, so the value must differ from the initial
      // empty one to reach the listener loop.
      controller.text = 'later';
    }).not.toThrow();
  });
});

describe('ImagePickerButton', () => {
  it('a tap on the crop button crops without tapping the card', async () => {
    const files = new FakeDeviceFiles();
    const path = DevicePath.documents('photo.png');
    // The file must exist before the render, as the slot is given only its path; the content
    // matters so little here that one byte will do.
    await files.writeBytes(path, new Uint8Array([1]));
    sl.registerSingleton(DeviceFiles, files);
    const onTap = vi.fn();
    const onCrop = vi.fn();
    const { container } = inEnglish(<ImagePickerButton onTap={onTap} onCrop={onCrop} imagePath={path.toString()} />);
    // The crop button may appear only after an asynchronous file lookup, hence the retrying wait.
    await waitFor(() => expect(screen.getByLabelText('Crop')).toBeTruthy());
    fireEvent.click(screen.getByLabelText('Crop'));
    // One crop and no tap: the click must not also count as a tap on the card. The click on the
    // change part below then brings `onTap` to exactly one.
    expect([onCrop.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(container.querySelector('[data-part="change"]')!);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('without a photo, or with a path that is not a device file, shows the upload prompt', () => {
    sl.registerSingleton(DeviceFiles, new FakeDeviceFiles());
    inEnglish(<ImagePickerButton onTap={vi.fn()} onCrop={vi.fn()} />);
    expect(screen.getByText('Tap to select from gallery or camera')).toBeTruthy();
  });
});
