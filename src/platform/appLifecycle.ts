// The app's lifecycle as far as pages need it: the moment the app comes back to the front
// (resumed), after the user was away in another app or in the phone's settings.
export interface AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground; gives the unsubscribe function. */
  onResume(listener: () => void): () => void;
}
