// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PermissionStatusSignal } from '../services/PermissionStatusSignal';
import { installScreenTestPlatform, renderWithNavigator, tearDownScreen } from '../testing/componentHarness';
import { navKey } from '../widgets/navigation';
import { ThemeProvider } from '@mui/material';
import { VornicTheme } from '../theme/VornicTheme';
import { AppShell } from './AppShell';

// Installs a new test platform before each render, since the shell's pages draw on it;
// tearDownScreen clears up after each test, so no mounted shell or route carries over to the next.
beforeEach(() => {
  installScreenTestPlatform();
});
afterEach(tearDownScreen);

/**
 * The name must match in full, and getByRole throws when two buttons share it. Slots of unselected
 * tabs are hidden, so buttons inside them don't count here.
 */
const tab = (label: string) => screen.getByRole('button', { name: label });
/**
 * Every tab's slot is in the document from the start, but stays empty until its page is built, so
 * a child inside it is the sign of a built tab. The result follows the bar's order, not the order
 * of visits.
 */
const builtTabs = () =>
  [...document.querySelectorAll('[data-tab]')]
    .filter((e) => e.childElementCount > 0)
    .map((e) => e.getAttribute('data-tab'));

describe('AppShell', () => {
  it('shows the six tabs in order and builds a tab only at its first visit, then keeps it', async () => {
    // In the app's theme: the Water tab's page, loaded at its first visit, draws with it.
    renderWithNavigator(
      <ThemeProvider theme={VornicTheme.light('ocean')}>
        <AppShell />
      </ThemeProvider>,
    );
    expect([...document.querySelectorAll('.MuiBottomNavigationAction-label')].map((e) => e.textContent)).toEqual([
      'Tasks',
      'Health',
      'Reminder',
      'Timetable',
      'Water',
      'Profile',
    ]);
    expect(builtTabs()).toEqual(['Tasks']);
    // Leaving Water again at once means its page has to finish loading while hidden, which shows
    // that a visited tab stays built.
    fireEvent.click(tab('Water'));
    fireEvent.click(tab('Tasks'));
    // The Water tab's page loads at its first visit.
    await waitFor(() => expect(builtTabs()).toEqual(['Tasks', 'Water']), { timeout: 10_000 });
  });

  it('pings the permission signal each time the Profile tab is selected, and only then', () => {
    let pings = 0;
    PermissionStatusSignal.instance.subscribe(() => pings++);
    renderWithNavigator(<AppShell />);
    fireEvent.click(tab('Water'));
    expect(pings).toBe(0);
    fireEvent.click(tab('Profile'));
    // This press lands on the tab already selected. The shell runs onSelect on every press without
    // comparing it to the current tab, hence two pings.
    fireEvent.click(tab('Profile'));
    expect(pings).toBe(2);
  });

  it('the drawer opens from "Menu"; an entry closes it and opens its page', async () => {
    renderWithNavigator(<AppShell />);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const drawer = await screen.findByRole('presentation');
    expect(within(drawer).getByText('Vornic')).toBeTruthy();
    expect([...drawer.querySelectorAll('.MuiListItemText-primary')].map((e) => e.textContent)).toEqual([
      'Study',
      'Medicine',
      'Planner',
    ]);
    fireEvent.click(within(drawer).getByText('Study'));
    // The drawer's heading serves as the sign that it is open. It stays in the document during the
    // closing animation, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByText('Vornic')).toBeNull());
    // The navigator's list holds pushed pages only; the shell as home is not counted.
    expect(navKey.current?.routes).toHaveLength(1);
    // An ordinary page: the drawer it came from no longer counts as open.
    expect(navKey.current?.routes[0].overOverlays).toBe(false);
    expect(await screen.findByRole('heading', { name: 'Study' })).toBeTruthy();
    act(() => navKey.current!.pop());

    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(within(await screen.findByRole('presentation')).getByText('Planner'));
    // One route again, not two: the pop above took the Study page off before Planner was pushed.
    expect(navKey.current?.routes).toHaveLength(1);
    await waitFor(() => expect(screen.queryByText('Vornic')).toBeNull());
  });
});
