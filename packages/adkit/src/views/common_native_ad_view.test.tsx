// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CommonNativeAdView } from './common_native_ad_view.tsx';

// The frame waits with setTimeout, so the fake clock must be in place before a test renders; the
// tests then step through the delay by hand.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, so that the frame's effect clears its timer on the same fake clock that
// made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const shows = () => ({
  skeleton: screen.queryByTestId('native-ad-skeleton') !== null,
  ad: screen.queryByText(/^ad /) !== null,
});

test.each([
  { isVisible: true, after: { skeleton: false, ad: true } },
  { isVisible: false, after: { skeleton: false, ad: false } },
])('the placeholder during the delay, then the ad when visible ($isVisible)', async ({ isVisible, after }) => {
  render(<CommonNativeAdView child={<span key="a">ad a</span>} delay={500} isVisible={isVisible} />);
  expect(shows()).toEqual({ skeleton: true, ad: false });
  // Running the timer inside act flushes the state change it causes, so the next check sees the
  // finished render.
  await act(async () => vi.advanceTimersByTime(500));
  expect(shows()).toEqual(after);
});

test('a new child starts a new frame with a new delay', async () => {
  const { rerender } = render(<CommonNativeAdView child={<span key="a">ad a</span>} delay={500} />);
  await act(async () => vi.advanceTimersByTime(500));
  // The frame's key goes from "span:a" to "span:b", so React mounts a fresh frame that has not
  // waited yet, although the first one had finished its 500 ms.
  rerender(<CommonNativeAdView child={<span key="b">ad b</span>} delay={500} />);
  expect(shows()).toEqual({ skeleton: true, ad: false });
  await act(async () => vi.advanceTimersByTime(500));
  expect(screen.getByText('ad b')).toBeTruthy();
});
