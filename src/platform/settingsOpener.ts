// The system-settings opener: takes the user to one of the phone's settings pages for this app.
// Opening resolves once the page was opened; a page that cannot be opened fails with a
// HostError (the caller may then try the app's own settings page).
export const settingsPages = ['notifications', 'exactAlarms', 'battery', 'appDetails'] as const;

/**
 * - notifications: the app's notification settings
 * - exactAlarms: the page where the user allows the app's exact alarms
 * - battery: the app's battery use (background limits)
 * - appDetails: the app's own settings page
 */
export type SettingsPage = (typeof settingsPages)[number];

export interface SettingsOpener {
  open(page: SettingsPage): Promise<void>;
}
