// Haptic feedback over the Vibration API; browsers without it (or that refuse it) do nothing.
import type { Haptics } from '../haptics';

export class VibrationHaptics implements Haptics {
  constructor(private readonly nav: { vibrate?: (ms: number) => boolean } = navigator) {}

  mediumImpact(): void {
    try {
      this.nav.vibrate?.(20);
    } catch {
      // No vibration here.
    }
  }
}
