// @vitest-environment happy-dom
import { NavigatorHost, NavigatorKey } from 'app_platform/navigation';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BriselLocalizationsAr, BriselLocalizationsEn, loadAllBriselLocalizations } from 'brisel_editor/l10n';
import { afterEach, describe, expect, test } from 'vitest';
import { askToDiscard } from './editor_route.tsx';

afterEach(cleanup);

describe('the discard question', () => {
  // The expected texts run title, keep, leave. Tapping keep must answer false and tapping leave
  // true, so each row covers one button.
  test.each([
    ['English', false, ['Discard your edits?', 'Keep editing', 'Discard'], 'editor-discard-keep', false],
    ['Arabic', true, ['هل تريد تجاهل تعديلاتك؟', 'متابعة التعديل', 'تجاهل'], 'editor-discard-leave', true],
  ])('asks in %s and answers with the tapped button', async (_, arabic, expected, tap, answer) => {
    // Only the Arabic row loads texts first; the English ones are used without a load.
    if (arabic) await loadAllBriselLocalizations();
    const key = new NavigatorKey();
    render(<NavigatorHost navigatorKey={key} history={null} backButton={null} home={<main>The editor</main>} />);
    let asked: Promise<boolean> | undefined;
    await act(async () => {
      // The promise is stored, not awaited, inside `act`: it settles only once a button is tapped,
      // so waiting here would never end.
      asked = askToDiscard(key.currentState!, arabic ? new BriselLocalizationsAr() : new BriselLocalizationsEn());
    });
    const dialog = await screen.findByTestId('editor-discard-dialog');
    expect([dialog.querySelector('h2')?.textContent, screen.getByTestId('editor-discard-keep').textContent, screen.getByTestId('editor-discard-leave').textContent]).toEqual(expected);
    await act(async () => fireEvent.click(screen.getByTestId(tap)));
    // Awaited after the tap, when the dialog has its answer.
    expect(await asked).toBe(answer);
  });
});
