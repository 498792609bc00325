// The home-screen widget bridge: the widget's values in their own store (not the preference
// store), a redraw request naming the widget's provider, the widget's click addresses while the
// app runs, and the address that launched the app.
export interface Listenable<T> {
  listen(listener: (value: T) => void): () => void;
}

export interface WidgetBridge {
  /** A stored text; a value of another type throws a TypeError. */
  getString(key: string): Promise<string | null>;
  /** A stored integer; a value of another type throws a TypeError. */
  getInt(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  /** Asks the host to redraw the widgets of this provider. */
  requestRedraw(providerName: string): Promise<void>;
  /** Click addresses that reach the running app. */
  readonly clicks: Listenable<string | null>;
  /** The address that launched the app, or null. */
  launchUri(): Promise<string | null>;
}
