// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { appSnackBarMessenger, NavigatorHost, NavigatorKey, type NavigatorState, pageRoute, useRoute } from 'app_platform/navigation';
import { Cubit } from 'bloc';
import { afterEach, describe, expect, test } from 'vitest';
import { captureLogs } from 'logging/testing';
import type { InterstitialAd } from '#core/ads/interstitial_ad.ts';
import { ServerFailure } from '#core/error/failures.ts';
import { holderRoute } from '#core/navigation/holder_route.ts';
import { LocalizationsScope } from '#l10n/localizations_scope.tsx';
import { useAnalysisOutcome, useCloseThenBack } from './analysis_loading.ts';

afterEach(cleanup);

class Run extends Cubit<string> {
  constructor() {
    super('running');
  }

  say(state: string): void {
    this.emit(state);
  }
}

/** An interstitial that stays up until the test closes it, noting whether the run was closed when it showed. */
class HeldInterstitial implements Pick<InterstitialAd, 'loadAndShow'> {
  closedWhenShown: boolean | undefined;
  close: () => void = () => undefined;

  constructor(private readonly run: () => Run | undefined) {}

  loadAndShow(onDone: () => void): Promise<void> {
    this.closedWhenShown = this.run()?.isClosed;
    return new Promise((resolve) => {
      this.close = () => {
        onDone();
        resolve();
      };
    });
  }
}

function LoadingPage({ run, interstitial }: { run: Run; interstitial: HeldInterstitial }) {
  const route = useRoute();
  if (route === null) throw new Error('not a route');
  useAnalysisOutcome(run, route, (state) => {
    if (state === 'done') return { result: () => pageRoute(() => <p>result page</p>) };
    return state.startsWith('error') ? { failure: new ServerFailure(state, { kind: 'status', status: 500 }) } : undefined;
  });
  const back = useCloseThenBack(run, interstitial);
  return (
    <button type="button" onClick={() => void back()}>
      loading page
    </button>
  );
}

async function open(): Promise<{ navigator: NavigatorState; run: () => Run; interstitial: HeldInterstitial; made: () => number }> {
  const key = new NavigatorKey();
  render(
    <LocalizationsScope locale="en">
      <NavigatorHost navigatorKey={key} history={null} backButton={null} messenger={appSnackBarMessenger} home={<p>start page</p>} />
    </LocalizationsScope>,
  );
  let current: Run | undefined;
  let made = 0;
  let started = 0;
  const interstitial = new HeldInterstitial(() => current);
  const route = holderRoute(
    () => {
      made += 1;
      current = new Run();
      return current;
    },
    () => {
      started += 1;
    },
    (run) => <LoadingPage run={run} interstitial={interstitial} />,
  );
  await waitFor(() => expect(key.currentState).toBeDefined());
  await act(async () => void key.currentState!.push(route));
  await screen.findByText('loading page');
  expect(started).toBe(1);
  return { navigator: key.currentState!, run: () => current!, interstitial, made: () => made };
}

const routes = (navigator: NavigatorState) => navigator.routes.length;

describe('analysis loading page', () => {
  test('a failure closes the run, pops once and tells the user in words, not the technical text; a later state does nothing', async () => {
    const logs = captureLogs();
    const { navigator, run } = await open();
    await act(async () => run().say('error: HTTP 500'));
    expect(run().isClosed).toBe(true);
    expect(routes(navigator)).toBe(1);
    await screen.findByText('The server currently is experiencing high traffic. Please try again.');
    expect(screen.queryByText(/HTTP 500/)).toBeNull();
    expect(logs.messages().some((message) => message.includes('error: HTTP 500'))).toBe(true);
    logs.restore();
    await act(async () => run().say('done'));
    expect(screen.queryByText('result page')).toBeNull();
    expect(routes(navigator)).toBe(1);
  });

  test('a success replaces the loading page with the result', async () => {
    const { navigator, run } = await open();
    await act(async () => run().say('done'));
    await screen.findByText('result page');
    expect(routes(navigator)).toBe(2);
    expect(run().isClosed).toBe(true);
  });

  test('back closes the run before the interstitial shows, so an answer under the ad opens nothing', async () => {
    const { navigator, run, interstitial, made } = await open();
    await act(async () => screen.getByText('loading page').click());
    expect(interstitial.closedWhenShown).toBe(true);
    await act(async () => run().say('done'));
    await act(async () => interstitial.close());
    // The back step pops a frame after the ad closes.
    await waitFor(() => expect(routes(navigator)).toBe(1));
    expect(screen.queryByText('result page')).toBeNull();
    expect(made()).toBe(1);
  });

  test('a page popped any other way closes its run', async () => {
    const { navigator, run } = await open();
    await act(async () => navigator.pop());
    expect(run().isClosed).toBe(true);
  });
});
