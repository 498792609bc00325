// Restarting the app: the running app stops and starts again from the beginning, and may leave a
// short note for the next start to take once (kept outside the preference store, which a restore
// may just have replaced).
export interface AppRestart {
  /** Leaves `note` for the next start, then restarts the app. */
  restart(note: string): Promise<void>;
  /** The note the last restart left, taken: a second call gives null. */
  takeNote(): string | null;
}
