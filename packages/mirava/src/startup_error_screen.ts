/**
 * The screen shown when the app itself could not be built. It is plain DOM on purpose: whatever broke
 * may be React, the app's modules or its translations, so it uses none of them, and its one text is
 * English for the same reason.
 */
export function showStartupErrorScreen(root: HTMLElement): void {
  const screen = document.createElement('main');
  screen.dataset.testid = 'startup-error';
  screen.setAttribute('role', 'alert');
  screen.style.cssText =
    'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;min-block-size:100vh;' +
    'padding:24px;box-sizing:border-box;font-family:var(--font-family-app, sans-serif);text-align:center;';
  const message = document.createElement('p');
  message.textContent = 'Mirava could not start. Please close the app and open it again.';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.addEventListener('click', () => window.location.reload());
  screen.append(message, retry);
  root.replaceChildren(screen);
}
