export interface OrientationLock {
  /** Locks the screen to portrait (up and down); resolves when applied or refused. */
  lockPortrait(): Promise<void>;
}
