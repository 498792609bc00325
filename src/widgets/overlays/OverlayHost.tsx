// Renders the open dialogs and bottom sheets above every page.
import { Box, Dialog, SwipeableDrawer } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { ErrorBoundary, OverlayFailure } from '../ErrorBoundary';
import { overlayStack, type OverlayEntry } from './overlayStack';

/** The dialog's or sheet's content; a failure to draw it stays inside it. */
function OverlayContent({ entry }: { entry: OverlayEntry }) {
  return (
    <ErrorBoundary
      area={entry.kind}
      fallback={(e) => <OverlayFailure error={e} onClose={() => entry.close(undefined)} />}
    >
      {entry.build(entry.close)}
    </ErrorBoundary>
  );
}

function DialogLayer({ entry }: { entry: OverlayEntry }) {
  return (
    <Dialog
      open={!entry.closing}
      onClose={() => entry.close(undefined)}
      slotProps={{
        // A label replaces the name a DialogTitle would give.
        paper: entry.label === undefined ? undefined : { 'aria-label': entry.label, 'aria-labelledby': undefined },
        transition: { onExited: () => overlayStack.remove(entry.id) },
      }}
    >
      <OverlayContent entry={entry} />
    </Dialog>
  );
}

function SheetLayer({ entry }: { entry: OverlayEntry }) {
  const maxHeight = `${Math.round((entry.sheet?.maxHeight ?? 0.9) * 100)}vh`;
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={!entry.closing}
      onOpen={() => {}}
      onClose={() => entry.close(undefined)}
      disableSwipeToOpen
      // On the dialogs' layer: a sheet opened above a dialog, or above a page over a sheet, shows.
      sx={{ zIndex: 'modal' }}
      slotProps={{
        paper: {
          'aria-label': entry.label,
          sx: { maxHeight, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
        },
        transition: { onExited: () => overlayStack.remove(entry.id) },
      }}
    >
      {entry.sheet?.dragHandle && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.5, pb: 0.5 }}>
          <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'scheme.onSurfaceVariant', opacity: 0.4 }} />
        </Box>
      )}
      <OverlayContent entry={entry} />
    </SwipeableDrawer>
  );
}

export function OverlayHost() {
  const entries = useSyncExternalStore(overlayStack.subscribe, () => overlayStack.entries);
  return (
    <>
      {entries.map((e) =>
        e.kind === 'dialog' ? <DialogLayer key={e.id} entry={e} /> : <SheetLayer key={e.id} entry={e} />,
      )}
    </>
  );
}
