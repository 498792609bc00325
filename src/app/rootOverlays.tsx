// Overlays of the root that sit above every page, sheet and dialog (the toast).
import { VornicSnackHost } from '../widgets/VornicSnack';

export function RootOverlays() {
  return <VornicSnackHost />;
}
