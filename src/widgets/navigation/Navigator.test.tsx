// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';
import { navKey } from './NavigatorState';
import { fadeRoute, pageRoute } from './routes';

// Drives a mounted Navigator through navKey.current and checks which layers remain in the page and
// which are hidden from assistive technology. The cases cover how popped pages leave, a page that
// throws while drawing, and a page pushed over an open sheet. Tests that need transitions switch
// to fake timers themselves, and this hook restores the real ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('a popped fade page fades out over its duration before it goes; an ordinary page goes at once', async () => {
  vi.useFakeTimers();
  render(<Navigator home={<p>home</p>} />);
  act(() => {
    void navKey.current!.push(pageRoute(() => <p>editor</p>));
    void navKey.current!.push(fadeRoute(() => <p>alarm</p>, 180));
  });
  // Longer than the 180 ms fade, so the alarm page has settled before it is popped.
  await act(async () => vi.advanceTimersByTimeAsync(300));

  act(() => navKey.current!.pop());
  // getByText throws when nothing matches, so this line also proves that the popped page is still
  // in the document.
  const layer = screen.getByText('alarm').closest('.vornic-route') as HTMLElement;
  expect(layer.style.opacity).toBe('0');
  expect(layer.getAttribute('aria-hidden')).toBe('true');
  // The page below is exposed as soon as the pop happens, not when the fade ends.
  expect(screen.getByText('editor').closest('.vornic-route')!.getAttribute('aria-hidden')).toBeNull();
  await act(async () => vi.advanceTimersByTimeAsync(180));
  expect(screen.queryByText('alarm')).toBeNull();

  // No time is advanced after this pop: the ordinary page must be gone in the same step.
  act(() => navKey.current!.pop());
  expect(screen.queryByText('editor')).toBeNull();
});

it('a page that fails to draw shows its failure in its place; its back arrow leads to the page below, which still works', async () => {
  const { captureLog } = await import('../../lib/log');
  const log = captureLog();
  // React reports render errors to the console even when a boundary catches them; this keeps the
  // expected one out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  function Broken(): never {
    throw new RangeError('Invalid time value');
  }
  render(<Navigator home={<p>home</p>} />);
  act(() => void navKey.current!.push(pageRoute(() => <Broken />)));
  expect(screen.getByText('This page could not be shown')).toBeTruthy();
  expect(screen.getByText('RangeError: Invalid time value')).toBeTruthy();
  expect(log.lines).toContain('Vornic app: page could not be shown: RangeError: Invalid time value');
  log.stop();
  act(() => screen.getByRole('button', { name: /back/i }).click());
  // False means only the home page is left, so the back arrow removed the failed page itself.
  expect(navKey.current!.canPop()).toBe(false);
  expect(screen.getByText('home')).toBeTruthy();
});

it('a page pushed while a sheet is open (the widget editor, the alarm page) shows above the sheet, which comes back as it was', async () => {
  vi.useFakeTimers();
  const { OverlayHost, showBottomSheet, overlayStack } = await import('../overlays');
  render(
    <>
      <Navigator home={<p>home</p>} />
      <OverlayHost />
    </>,
  );
  act(() => void showBottomSheet(() => <p>sheet</p>, { label: 'Sheet' }));
  // The layer's root element is kept, to be compared by identity once the page above has gone.
  const sheet = screen.getByText('sheet').closest('.MuiModal-root')!;
  act(() => void navKey.current!.push(pageRoute(() => <p>editor</p>)));
  const page = screen.getByText('editor').closest('.MuiModal-root')!;
  // Layers of one z-index, drawn in the order they opened: the page over the first sheet, and a
  // sheet the page opens over the page.
  act(() => void showBottomSheet(() => <p>sheet of the page</p>, { label: 'Sheet of the page' }));
  const upper = screen.getByText('sheet of the page').closest('.MuiModal-root')!;
  const layers = [...document.querySelectorAll('.MuiModal-root')];
  // querySelectorAll gives document order, and among layers of equal z-index the later one is
  // painted on top, so this order together with the single z-index below proves the stacking.
  expect(layers).toEqual([sheet, page, upper]);
  expect(new Set(layers.map((e) => getComputedStyle(e).zIndex)).size).toBe(1);
  expect(sheet.getAttribute('aria-hidden')).toBe('true');
  await act(async () => vi.advanceTimersByTimeAsync(300));
  act(() => overlayStack.entries[1].close());
  await act(async () => vi.advanceTimersByTimeAsync(300));

  act(() => navKey.current!.pop());
  expect(screen.queryByText('editor')).toBeNull();
  // The same element as before, not merely the same text: the sheet stayed mounted under the page,
  // so its state was kept.
  expect(screen.getByText('sheet').closest('.MuiModal-root')).toBe(sheet);
  expect(sheet.getAttribute('aria-hidden')).toBeNull();
  // The stack belongs to the overlays module, not to the rendered tree, so unmounting alone is not
  // relied on to empty it.
  act(() => overlayStack.clear());
});
