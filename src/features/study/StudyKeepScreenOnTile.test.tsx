// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../../platform/testing/testPlatform';
import { installScreenTestPlatform, tearDownScreen } from '../../testing/componentHarness';
import { VornicSnack, VornicSnackHost } from '../../widgets/VornicSnack';
import { KEEP_SCREEN_ON_KEY } from './keepScreenOnState';
import { StudyKeepScreenOnTile } from './StudyKeepScreenOnTile';

/**
 * Renders the tile beside the toast host against in-memory preferences and follows the flag from
 * storage to the switch and back, then makes a write fail. The test platform is installed anew
 * before each test.
 */
let p: TestPlatform;
beforeEach(() => {
  p = installScreenTestPlatform();
});
afterEach(tearDownScreen);

const toggle = () =>
  screen.getByRole('switch', { name: 'Keep screen on while using study feature' }) as HTMLInputElement;

describe('keep-screen-on tile', () => {
  it('shows the stored flag, stores a toggle, and tells a failed write while keeping the new value', async () => {
    await p.memoryPrefs.setBool(KEEP_SCREEN_ON_KEY, true);
    render(
      <>
        <StudyKeepScreenOnTile />
        <VornicSnackHost />
      </>,
    );
    expect(screen.getByText('Off saves battery — timer stays accurate even with the screen off.')).toBeTruthy();
    // The stored value may arrive after the first render, so the check has to wait for it.
    await waitFor(() => expect(toggle().checked).toBe(true));
    act(() => void fireEvent.click(toggle()));
    await waitFor(() => expect(p.memoryPrefs.getBool(KEEP_SCREEN_ON_KEY)).toBe(false));
    p.memoryPrefs.failWrites = new Error('quota');
    act(() => void fireEvent.click(toggle()));
    await waitFor(() => expect(VornicSnack.current?.message).toBe('Could not save: quota'));
    // Storage still holds false from the first click, so true here is the unsaved value that the
    // switch keeps.
    expect(toggle().checked).toBe(true);
  });
});
