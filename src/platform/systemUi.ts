// The system UI mode: the status and navigation bars hidden (immersive sticky: a swipe from the
// edge shows them for a moment) or shown with the app drawn behind them (edge-to-edge).
export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';

export interface SystemUi {
  /** Applies a mode; resolves once applied or refused, never fails. */
  setMode(mode: SystemUiMode): Promise<void>;
}
