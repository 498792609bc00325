// The Profile tab's backup row: whether a folder is chosen, the automatic interval and how long
// ago the last folder backup was; a tap opens the backup page.
import BackupOutlined from '@mui/icons-material/BackupOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CloudDone from '@mui/icons-material/CloudDone';
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useWatch } from '../../state/core';
import { pageRoute, useNavigator } from '../../widgets/navigation';
import { BackupScreen } from './BackupScreen';
import { backupIntervalLabel, type BackupInterval } from './backupRecords';
import { backupFolderProvider, backupIntervalProvider, lastBackupAtProvider } from './backupState';
import { tileRelativeTime } from './backupTexts';

/** The tile's subtitle. */
export function backupTileSubtitle(
  hasFolder: boolean,
  interval: BackupInterval,
  lastAt: Date | null,
  now = new Date(),
) {
  if (!hasFolder) return 'Pick a backup folder, or share a one-off backup file anywhere.';
  const every = interval === 'off' ? 'manual' : backupIntervalLabel(interval).toLowerCase();
  return lastAt == null
    ? `Folder · ${every} · no backup yet`
    : `Folder · ${every} · last ${tileRelativeTime(lastAt, now)}`;
}

export function BackupTile() {
  const folder = useWatch(backupFolderProvider);
  const interval = useWatch(backupIntervalProvider);
  const lastAt = useWatch(lastBackupAtProvider);
  const nav = useNavigator();
  return (
    <ListItemButton data-backup-tile onClick={() => void nav.push(pageRoute(() => <BackupScreen />))}>
      <ListItemIcon>
        {folder ? <CloudDone sx={{ color: 'scheme.primary' }} /> : <BackupOutlined sx={{ color: 'text.secondary' }} />}
      </ListItemIcon>
      <ListItemText
        primary="Backup"
        secondary={backupTileSubtitle(folder != null, interval, lastAt)}
        slotProps={{
          secondary: {
            sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
          },
        }}
      />
      <ChevronRight sx={{ color: 'text.secondary' }} />
    </ListItemButton>
  );
}
