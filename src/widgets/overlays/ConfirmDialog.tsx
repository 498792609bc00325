// The app's confirmation dialog: "Cancel" answers no, the confirming button answers yes, and
// any other way of closing answers no.
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { ReactNode } from 'react';
import { showAppDialog } from './overlayStack';

export interface ConfirmOptions {
  title: string;
  message?: ReactNode;
  confirmLabel?: string;
  cancelLabel?: string;
  /** A deletion: the confirming button is a tonal one. */
  destructive?: boolean;
}

// A filled tonal button: the secondary container with its own text colour.
const tonal = {
  bgcolor: 'scheme.secondaryContainer',
  color: 'scheme.onSecondaryContainer',
  '&:hover': { bgcolor: 'scheme.secondaryContainer', filter: 'brightness(0.96)' },
};

export async function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => (
    <>
      <DialogTitle>{options.title}</DialogTitle>
      {options.message != null && (
        <DialogContent>
          <DialogContentText component="div">{options.message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => close(false)}>{options.cancelLabel ?? 'Cancel'}</Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => close(true)}
          sx={options.destructive ? tonal : undefined}
        >
          {options.confirmLabel ?? 'OK'}
        </Button>
      </DialogActions>
    </>
  ));
  return answer === true;
}
