// Haptic feedback: a short buzz of the phone. Never fails; a phone or browser without it does nothing.
export interface Haptics {
  mediumImpact(): void;
}
