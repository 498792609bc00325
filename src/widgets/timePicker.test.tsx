// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost, overlayStack } from './overlays';
import { pickTime } from './timePicker';

afterEach(() => {
  act(() => overlayStack.clear());
  cleanup();
});

describe('pickTime', () => {
  it('gives the typed time; OK on an incomplete time asks for a valid one', async () => {
    render(<OverlayHost />);
    let picked: Promise<unknown> = Promise.resolve();
    act(() => {
      picked = pickTime({ hour: 9, minute: 5 }, { twentyFourHour: true });
    });
    // pickTime awaits a dynamic import before it opens the dialog, so the field isn't there yet
    // when act returns and has to be waited for.
    const hours = await screen.findByRole('spinbutton', { name: 'Hours' });
    expect(hours.textContent).toBe('09');
    const user = userEvent.setup();
    await user.click(hours);
    // Emptying the hours makes the time incomplete, so OK shows the message and the promise stays
    // pending.
    await user.keyboard('{Backspace}');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Enter a valid time')).toBeTruthy();
    await user.click(hours);
    // Only the hours are typed again. The minutes keep their initial 5, which gives 17:05.
    await user.keyboard('17');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await expect(picked).resolves.toEqual({ hour: 17, minute: 5 });
  });

  it('gives undefined when cancelled', async () => {
    render(<OverlayHost />);
    let picked: Promise<unknown> = Promise.resolve();
    act(() => {
      // No clock style is passed, so the field follows the device's; cancelling gives undefined in
      // either style.
      picked = pickTime({ hour: 21, minute: 30 });
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await expect(picked).resolves.toBeUndefined();
  });
});
