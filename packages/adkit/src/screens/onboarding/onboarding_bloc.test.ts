/*
 * Checks which onboarding pages stay visible under the switches, and when the delayed Next buttons
 * appear. The delay cases run on fake timers, so seconds pass at once and the state can be read on
 * either side of a deadline.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AdKitSettings } from '../../core/ad_kit.ts';
import { OnboardingBloc, PageChangedEvent, visibleOnboardingItems } from './onboarding_bloc.ts';

// Puts the real clock back after each test, so a faked one does not carry over to the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('visible onboarding pages', () => {
  // Item 2 has no switch: with the last two off, 0, 1 and 2 remain.
  test.each([
    { switches: [true, true, true], count: 5, shown: [0, 1, 2, 3, 4] },
    { switches: [false, true, true], count: 5, shown: [0, 2, 3, 4] },
    { switches: [true, true, false], count: 5, shown: [0, 1, 2, 3] },
    { switches: [true, false, false], count: 5, shown: [0, 1, 2] },
    { switches: [true, true, true], count: 2, shown: [0, 1] },
    { switches: [true, true, true], count: 0, shown: [] },
  ])('switches $switches with $count items show $shown', ({ switches: [isOnb2Enabled, isOnb4Enabled, isOnb5Enabled], count, shown }) => {
    expect(visibleOnboardingItems(count, { isOnb2Enabled, isOnb4Enabled, isOnb5Enabled })).toEqual(shown);
  });
});

describe('the delayed Next buttons', () => {
  function bloc(seconds: number) {
    const kit = new AdKitSettings();
    kit.timeToShowNextButton = seconds;
    return new OnboardingBloc(kit);
  }

  // Zero reveals the button without a timer; a negative value starts none, so it stays hidden.
  test.each([
    { seconds: 0, before: true, after: true },
    { seconds: 3, before: false, after: true },
    { seconds: -1, before: false, after: false },
  ])('$seconds s: shown at once $before, after the delay $after', async ({ seconds, before, after }) => {
    vi.useFakeTimers();
    const onboarding = bloc(seconds);
    await onboarding.add(new PageChangedEvent(1));
    expect(onboarding.state.isNextButtonVisible).toBe(before);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(onboarding.state.isNextButtonVisible).toBe(after);
  });

  test("a delay that ends after its page was left reveals nothing on the other full-screen page", async () => {
    vi.useFakeTimers();
    const onboarding = bloc(3);
    await onboarding.add(new PageChangedEvent(1));
    await vi.advanceTimersByTimeAsync(1_000);
    await onboarding.add(new PageChangedEvent(3));
    // Three seconds in, the timer of page 1 fires but sets only its own flag. Page 3 was reached
    // at one second, so its button is due at four.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(onboarding.state).toMatchObject({ currentIndex: 3, isNextButtonVisibleForPage3: false });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(onboarding.state.isNextButtonVisibleForPage3).toBe(true);
  });
});
