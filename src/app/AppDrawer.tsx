// The app's drawer, opened from the Tasks tab's menu: the app's name over the features' entries.
// An entry closes the drawer and pushes its page; the back button closes the open drawer first.
import {
  Box,
  Divider,
  Drawer,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useEffect, useId, useRef } from 'react';
import type { DrawerEntry } from '../features/feature';
import { pageRoute, useNavigator } from '../widgets/navigation';
import { pushOverlayBack } from '../widgets/navigation/backDispatcher';

export function AppDrawer({
  open,
  onClose,
  entries,
}: {
  open: boolean;
  onClose: () => void;
  entries: readonly DrawerEntry[];
}) {
  const nav = useNavigator();
  const removeBack = useRef<() => void>(() => {});
  const titleId = useId();

  useEffect(() => {
    if (!open) return;
    const remove = pushOverlayBack(onClose);
    removeBack.current = remove;
    return remove;
  }, [open, onClose]);

  const openEntry = (entry: DrawerEntry) => {
    // The drawer counts as closed at once: its page opens as an ordinary page, not above it.
    removeBack.current();
    onClose();
    const Page = entry.page;
    if (Page) void nav.push(pageRoute(() => <Page />));
  };

  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-labelledby': titleId,
          sx: (t) => ({
            width: 300,
            maxWidth: '85vw',
            borderTopRightRadius: 16,
            borderBottomRightRadius: 16,
            bgcolor: t.palette.scheme?.surfaceContainerLow ?? t.palette.background.paper,
          }),
        },
      }}
    >
      <Box sx={{ pt: 3 }}>
        <Typography id={titleId} variant="h5" sx={{ fontWeight: 700, px: 3, pb: 2 }}>
          Vornic
        </Typography>
        <Divider />
        <List>
          {entries.map((entry) => (
            <ListItem key={entry.label} disablePadding>
              <ListItemButton onClick={() => openEntry(entry)} sx={{ px: 3 }}>
                <ListItemIcon>{entry.icon}</ListItemIcon>
                <ListItemText primary={entry.label} slotProps={{ primary: { noWrap: true } }} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </Drawer>
  );
}
