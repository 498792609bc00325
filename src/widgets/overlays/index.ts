export { showAppDialog, showBottomSheet, overlayStack, type DialogOptions, type SheetOptions } from './overlayStack';
export { OverlayHost } from './OverlayHost';
export { confirmDialog, type ConfirmOptions } from './ConfirmDialog';
