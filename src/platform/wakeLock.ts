// The screen wake lock: keeps the screen on while enabled. Neither call fails to its caller's
// harm: a refusal or a missing facility is reported as a rejected promise the caller may ignore.
export interface WakeLock {
  /** Keeps the screen on until `disable`. */
  enable(): Promise<void>;
  /** Lets the screen turn off again; fine when not enabled. */
  disable(): Promise<void>;
}
