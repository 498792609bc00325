// Overlays of the root that sit above every page, sheet and dialog (the toast).
export function RootOverlays() {
  return null;
}
