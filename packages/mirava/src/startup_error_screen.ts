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

/** How long the page waits for the app's own code, the entry module as the root component's, before giving up. */
export const appCodeLimitMs = 20_000;

/**
 * Set on the document by the entry module's first line; until it is, only the page's inline script can
 * tell the user anything.
 */
export const bootedAttribute = 'data-mirava-booted';

/**
 * Runs inline in the app's page, before any module: when the entry module or one of the modules it
 * preloads fails to load, or none has started within `limitMs`, the error screen takes the splash's
 * place. It is written into the page as its source text, so it reads nothing from outside itself.
 */
export function startupWatchdog(limitMs: number, attribute: string, show: (root: HTMLElement) => void): void {
  const giveUp = () => {
    const root = document.getElementById('root');
    if (root && !document.documentElement.hasAttribute(attribute)) show(root);
  };
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLScriptElement || (target instanceof HTMLLinkElement && target.rel === 'modulepreload')) giveUp();
    },
    true,
  );
  setTimeout(giveUp, limitMs);
}
