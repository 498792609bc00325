export { showAppDialog, showBottomSheet, overlayStack, type SheetOptions } from './overlayStack';
export { OverlayHost } from './OverlayHost';
export { confirmDialog, type ConfirmOptions } from './ConfirmDialog';
