// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VornicSnack, VornicSnackHost } from './VornicSnack';

/**
 * Checks the toast both in the page and in VornicSnack's static state, on fake timers so that
 * durations are exact to the millisecond. The helpers show and advance wrap their work in act, so
 * React has redrawn before toast() looks for the element. The static state outlives a single test,
 * so each one ends by dismissing whatever still shows.
 */
function toast(): HTMLElement | null {
  // Searches the whole document, since the portal puts the toast outside the container that render
  // returns.
  return document.querySelector('[data-vornic-toast]');
}

function show(message: string, options?: Parameters<typeof VornicSnack.show>[1]) {
  act(() => VornicSnack.show(message, options));
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Comes first: the host is still mounted to redraw, and the toast's timer is cleared while the
  // fake clock that made it is still installed.
  act(() => VornicSnack.dismiss());
  cleanup();
  vi.useRealTimers();
});

describe('VornicSnack timing', () => {
  beforeEach(() => {
    render(<VornicSnackHost />);
  });

  it('hides after 2 seconds by default', () => {
    show('Saved');
    expect(toast()?.textContent).toBe('Saved');
    advance(1999);
    expect(toast()).not.toBeNull();
    advance(1);
    expect(toast()).toBeNull();
  });

  it('a second toast removes the first at once and lasts its own full duration', () => {
    show('First');
    advance(1500);
    show('Second');
    expect(document.querySelectorAll('[data-vornic-toast]')).toHaveLength(1);
    expect(toast()?.textContent).toBe('Second');
    // The first toast's timer (due at 2000) must not hide the second.
    advance(1999);
    // 3499 ms in: well past the first toast's 2000, and 1 ms short of the second's end at 1500 +
    // 2000 = 3500.
    expect(toast()?.textContent).toBe('Second');
    advance(1);
    expect(toast()).toBeNull();
  });

  it('a 4 s toast followed after 1 s by a 2 s toast leaves the screen empty at 3 s', () => {
    show('Long', { duration: 4000 });
    advance(1000);
    show('Short');
    expect(toast()?.textContent).toBe('Short');
    advance(1999);
    expect(toast()?.textContent).toBe('Short');
    advance(1);
    expect(toast()).toBeNull();
    // Runs on to 5 s, past the 4 s at which the long toast's own timer would have fired.
    advance(2000);
    expect(toast()).toBeNull();
  });

  it('UNDO reads "UNDO" whatever the label, hides the toast first, then runs the action once', () => {
    const seen: unknown[] = [];
    const onPressed = vi.fn(() => {
      // Notes what shows at the moment the action runs; null here means the old toast was
      // dismissed before the action was called.
      seen.push(VornicSnack.current);
      VornicSnack.show('Task restored');
    });
    show('Task deleted', { action: { label: 'Restore', onPressed }, duration: 4000 });
    // Kept because the click replaces the current entry, and the old one's handler is called again
    // below.
    const entry = VornicSnack.current!;
    expect(screen.queryByText('Restore')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'UNDO' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([null]);
    // The toast the action showed is not hidden by the dismissal of the old one.
    expect(toast()?.textContent).toBe('Task restored');
    // A second call on the spent entry returns at its `used` flag, before it could dismiss the new
    // toast or run the action again.
    entry.onAction?.();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('a toast without an action has no button', () => {
    show('Saved');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('VornicSnack host', () => {
  it('does nothing without a host, and a toast that shows stays when the host goes', () => {
    // With a host count of 0, show returns before it stores an entry, so there is nothing to
    // redraw and no need for act.
    VornicSnack.show('Nobody sees this');
    expect(VornicSnack.current).toBeNull();

    const host = render(<VornicSnackHost />);
    show('Shown');
    host.unmount();
    // Unmounting took the host count back to 0, so show returns before its own dismiss and the
    // earlier entry survives.
    VornicSnack.show('Dropped');
    expect(VornicSnack.current?.message).toBe('Shown');
  });

  // Above 600 the limit is a fixed 420 px; from 600 down it is 86 % of the screen: 600 gives 516
  // and 400 gives 344. The 601 and 600 rows pin the edge, where the narrower screen allows the
  // wider toast.
  it.each([
    [1000, '420px'],
    [601, '420px'],
    [600, '516px'],
    [400, '344px'],
  ])('on a %i-wide screen the toast is at most %s wide', (width, max) => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
    render(<VornicSnackHost />);
    show('Saved');
    expect(toast()!.style.maxWidth).toBe(max);
  });

  const scheme = { surfaceContainerHighest: '#112233', onSurface: '#DDEEFF', tertiary: '#AA5500' };
  // ToastView reads its colours from `theme.vornic.scheme`, which createTheme does not supply, so
  // it is added to the finished theme.
  const withScheme = (mode: 'light' | 'dark') =>
    Object.assign(createTheme({ palette: { mode } }), { vornic: { scheme } });
  // Has no `vornic` part, so the colours fall back to the palette: paper behind, primary text,
  // secondary for the button.
  const plainDark = createTheme({
    palette: { mode: 'dark', background: { paper: '#202020' }, secondary: { main: '#00AA88' } },
  });
  // Computed styles come back as rgb(), so #112233 reads 17, 34, 51. The light row expects the
  // fixed #323232 (50, 50, 50) with white text despite its scheme; only the button takes the
  // scheme's tertiary there.
  it.each([
    ['light', withScheme('light'), 'rgb(50, 50, 50)', 'rgb(255, 255, 255)', 'rgb(170, 85, 0)'],
    ['dark', withScheme('dark'), 'rgb(17, 34, 51)', 'rgb(221, 238, 255)', 'rgb(170, 85, 0)'],
    ['dark without a scheme', plainDark, 'rgb(32, 32, 32)', 'rgb(255, 255, 255)', 'rgb(0, 170, 136)'],
  ] as const)('takes the %s theme colours', (_mode, theme, background, text, action) => {
    render(
      <ThemeProvider theme={theme}>
        <VornicSnackHost />
      </ThemeProvider>,
    );
    show('Saved', { action: { onPressed: () => {} } });
    const style = getComputedStyle(toast()!);
    expect([style.backgroundColor, style.color]).toEqual([background, text]);
    expect(getComputedStyle(screen.getByRole('button', { name: 'UNDO' })).color).toBe(action);
  });
});
