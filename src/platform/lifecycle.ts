// The app's lifecycle as pages observe it: the app comes back to the foreground (resumed).
export interface AppLifecycle {
  /** Calls back each time the app is resumed; gives the function that stops listening. */
  onResume(listener: () => void): () => void;
}
