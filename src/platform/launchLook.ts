// What the page's own first frame shows at the next start, before any of the app's code: the
// shell's colours and the name in the greeting.

export interface LaunchLookValues {
  /** CSS custom property (without "--") → colour. */
  readonly colours: Readonly<Record<string, string>>;
  /** The user's name as the Tasks tab's greeting shows it; null for none. */
  readonly userName: string | null;
}

export interface LaunchLook {
  /** Keeps the look for the next start. */
  remember(look: LaunchLookValues): void;
}
