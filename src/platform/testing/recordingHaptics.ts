// A haptics double that counts the impacts.
import type { Haptics } from '../haptics';

export class RecordingHaptics implements Haptics {
  mediumImpacts = 0;

  mediumImpact(): void {
    this.mediumImpacts++;
  }
}
