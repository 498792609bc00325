// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { captureLog } from '../../lib/log';
import { OverlayHost } from './OverlayHost';
import { overlayStack, showAppDialog, showBottomSheet } from './overlayStack';

afterEach(() => {
  // Clearing closes what is still open, which also unregisters its back handler. It runs in act
  // because the host is still mounted and rerenders.
  act(() => overlayStack.clear());
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function Broken(): never {
  throw new RangeError('Invalid time value');
}

// The first value names the test and is also the overlay's kind, which the error boundary receives
// as its area and the log line must contain.
it.each([
  ['dialog', () => showAppDialog<string>(() => <Broken />)],
  ['sheet', () => showBottomSheet<string>(() => <Broken />, { label: 'Broken' })],
])('a %s that fails to draw shows the failure inside it; the app stays and "Close" closes it', async (area, open) => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const log = captureLog();
  render(
    <>
      <p>the app</p>
      <OverlayHost />
    </>,
  );
  let result: Promise<string | undefined> = Promise.resolve('not opened');
  // The void makes the callback return undefined. Returning the promise would turn act
  // asynchronous, waiting on a result that comes only when the overlay closes.
  act(() => void (result = open()));
  const failure = screen.getByText('This could not be shown').closest('[data-overlay-failure]') as HTMLElement;
  expect(within(failure).getByText('RangeError: Invalid time value')).toBeTruthy();
  expect(log.lines).toContain(`Vornic app: ${area} could not be shown: RangeError: Invalid time value`);
  log.stop();
  expect(screen.getByText('the app')).toBeTruthy();

  fireEvent.click(within(failure).getByRole('button', { name: 'Close' }));
  expect(await result).toBeUndefined();
  // The result arrives at the click, but the entry stays in the stack until its exit transition
  // ends and onExited removes it. Advancing the fake clock runs that transition out.
  await act(async () => vi.advanceTimersByTimeAsync(500));
  expect(screen.queryByText('This could not be shown')).toBeNull();
});
