// What the page's own first frame paints with at the next start, before any of the app's code.

export interface LaunchLook {
  /** Keeps the shell's colours (CSS custom property without "--" → colour) for the next start. */
  remember(colours: Readonly<Record<string, string>>): void;
}
