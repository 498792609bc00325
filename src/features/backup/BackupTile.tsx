// The Profile tab's backup row: whether a folder is chosen, the automatic interval and how long
// ago the last folder backup was; a tap opens the backup page. It is laid out like the tab's
// other rows.
import BackupOutlined from '@mui/icons-material/BackupOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CloudDone from '@mui/icons-material/CloudDone';
import { Box, ButtonBase, Typography } from '@mui/material';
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
  // The folder is checked first, so interval and date are ignored without one: a date kept from an
  // earlier backup still gives this hint.
  if (!hasFolder) return 'Pick a backup folder, or share a one-off backup file anywhere.';
  // "off" reads as "manual"; other labels are lower-cased because they stand in the middle of the
  // line.
  const every = interval === 'off' ? 'manual' : backupIntervalLabel(interval).toLowerCase();
  // The age is measured against `now`, whose default is taken afresh on each call. The tile passes
  // none, so the text ages only when something renders it again, not by itself.
  return lastAt == null
    ? `Folder · ${every} · no backup yet`
    : `Folder · ${every} · last ${tileRelativeTime(lastAt, now)}`;
}

/**
 * The four properties work together: `WebkitLineClamp` needs the box display and the vertical
 * orientation, and the hidden overflow cuts what lies past the last line. The title is held to one
 * line and the subtitle to two.
 */
const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/**
 * Each watched value renders the row again when it changes, so picking a folder swaps the icon and
 * the subtitle together. Only the folder's presence is used here, not its name.
 */
export function BackupTile() {
  const folder = useWatch(backupFolderProvider);
  const interval = useWatch(backupIntervalProvider);
  const lastAt = useWatch(lastBackupAtProvider);
  const nav = useNavigator();
  return (
    <ButtonBase
      data-backup-tile
      onClick={() => void nav.push(pageRoute(() => <BackupScreen />))}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1.25,
        minHeight: 64,
        width: '100%',
        textAlign: 'left',
      }}
    >
      <Box sx={{ display: 'flex', flexShrink: 0 }}>
        {folder ? (
          <CloudDone sx={{ color: 'scheme.primary' }} />
        ) : (
          <BackupOutlined sx={{ color: 'scheme.onSurfaceVariant' }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: '0.9375rem', fontWeight: 600, color: 'text.primary', ...clamp(1) }}>
          Backup
        </Typography>
        <Typography
          component="p"
          sx={{ fontSize: '0.8125rem', lineHeight: 1.4, color: 'scheme.onSurfaceVariant', ...clamp(2) }}
        >
          {backupTileSubtitle(folder != null, interval, lastAt)}
        </Typography>
      </Box>
      <ChevronRight sx={{ flexShrink: 0, color: 'scheme.onSurfaceVariant' }} />
    </ButtonBase>
  );
}
