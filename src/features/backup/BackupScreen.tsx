// The backup page: the automatic interval, the backup folder with "Back up now" and "Restore",
// sharing a one-off backup file, and how backups work.
import DevicesOutlined from '@mui/icons-material/DevicesOutlined';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import Schedule from '@mui/icons-material/Schedule';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { Box, Button, Card, Chip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { errorText } from '../../lib/log';
import { useWatch } from '../../state/core';
import { PageScaffold } from '../../widgets/PageScaffold';
import { runWrite } from '../../widgets/runWrite';
import { useMounted } from '../../widgets/useMounted';
import { VornicSnack } from '../../widgets/VornicSnack';
import { BackupFolderSection } from './BackupFolderSection';
import { backupIntervalLabel, BackupIntervals } from './backupRecords';
import { BackupScheduleService } from './BackupScheduleService';
import { BackupService } from './BackupService';
import { backupIntervalProvider, lastAutoBackupAtProvider } from './backupState';
import { relativeTime } from './backupTexts';

/**
 * Cuts text off after the given number of lines with an ellipsis. The four properties work only
 * together: `WebkitLineClamp` needs the box display and the vertical orientation, and without the
 * hidden overflow the remaining lines would still be painted.
 */
const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/**
 * The capitals come from the style alone, so the heading's text in the document stays as written,
 * for example "Local folder".
 */
function _SectionLabel({ children }: { children: string }) {
  return (
    <Typography
      variant="labelLarge"
      component="h2"
      sx={{ textTransform: 'uppercase', color: 'scheme.primary', px: 0.5, pt: 3, pb: 1, letterSpacing: 0.8 }}
    >
      {children}
    </Typography>
  );
}

/**
 * Shows the interval as a sentence and as a row of chips, both from the same watched value. A tap
 * goes through `setInterval`, which changes the signal before it writes, so the chip and the
 * sentence move at once and stay on the choice even if the write fails. That failure is rethrown,
 * which is why the call is wrapped in `runWrite`. The line about the last automatic backup is left
 * out until there has been one.
 */
function AutoBackupCard() {
  const interval = useWatch(backupIntervalProvider);
  const lastAuto = useWatch(lastAutoBackupAtProvider);
  // 'daily' gives "Daily · runs when you open Vornic after the interval elapses."; 'off' has a
  // sentence of its own because it has no interval to wait for.
  const status =
    interval === 'off'
      ? 'Off — back up manually with the buttons below.'
      : `${backupIntervalLabel(interval)} · runs when you open Vornic after the interval elapses.`;
  return (
    <Card sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Schedule sx={{ color: 'scheme.primary' }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2">
            Automatic backup
          </Typography>
          <Typography variant="bodyMedium" color="text.secondary" sx={clamp(3)}>
            {status}
          </Typography>
          {lastAuto != null && (
            <Typography
              variant="bodySmall"
              color="text.secondary"
            >{`Last auto-backup ${relativeTime(lastAuto)}`}</Typography>
          )}
        </Box>
      </Box>
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}
        role="group"
        aria-label="Automatic backup interval"
      >
        {BackupIntervals.map((i) => (
          <Chip
            key={i}
            label={backupIntervalLabel(i)}
            color={i === interval ? 'primary' : 'default'}
            variant={i === interval ? 'filled' : 'outlined'}
            aria-pressed={i === interval}
            onClick={() => void runWrite(() => BackupScheduleService.instance.setInterval(i))}
          />
        ))}
      </Box>
    </Card>
  );
}

/**
 * Shares a backup file without looking at the folder or at the phase of a running backup, so the
 * button stays usable while a folder backup is being written.
 */
function ShareSection() {
  const mounted = useMounted();
  // Catches its own failures, so the button can drop the promise with `void` and leave no
  // unhandled rejection.
  const share = async () => {
    try {
      await BackupService.instance.share();
    } catch (e) {
      // The share can fail after the user has left the page; the ref is read after the wait, so a
      // late error shows no message over another page.
      if (mounted.current) VornicSnack.show(`Could not share: ${errorText(e)}`);
    }
  };
  return (
    <Card sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <ShareOutlined sx={{ color: 'scheme.primary' }} />
        <Typography variant="bodyMedium" sx={clamp(5)}>
          Send a one-off backup file anywhere — Google Drive, WhatsApp, Gmail, Bluetooth, nearby share, anywhere your
          phone can share to. No setup, no sign-in.
        </Typography>
      </Box>
      <Button fullWidth variant="outlined" sx={{ mt: 2 }} startIcon={<ShareOutlined />} onClick={() => void share()}>
        Share backup file
      </Button>
    </Card>
  );
}

/**
 * The colour and size of the icon are set here through the `svg` selector, so callers pass a bare
 * icon and all bullets look alike.
 */
function _Bullet({ icon, children }: { icon: ReactNode; children: string }) {
  return (
    <Box
      sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', '& svg': { color: 'scheme.primary', fontSize: 20 } }}
    >
      {icon}
      <Typography variant="bodySmall" color="text.secondary">
        {children}
      </Typography>
    </Box>
  );
}

/**
 * Fixed text that describes behaviour kept elsewhere: the automatic backup is checked once per
 * start, in `startBackup`, and ends early when no folder is set. A change there needs a change of
 * wording here.
 */
function _InfoCard() {
  return (
    <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <_Bullet icon={<FolderOutlined />}>
        Local folder: no sign-in. Pick any folder once; backups write there automatically. Works with Drive, OneDrive,
        SD card — anything Android can browse.
      </_Bullet>
      <_Bullet icon={<ShareOutlined />}>
        Share backup file: one-tap "send a snapshot anywhere" — the system share sheet opens with Drive, WhatsApp,
        Gmail, Bluetooth, nearby share, everything your phone can share to. No setup, no sign-in.
      </_Bullet>
      <_Bullet icon={<Schedule />}>
        Auto-backup runs the moment you open Vornic after the chosen interval elapses — reliable even on phones that
        kill background tasks. (Writes to the local folder you set above.)
      </_Bullet>
      <_Bullet icon={<DevicesOutlined />}>
        New phone: install Vornic, pick the same folder (or open the shared backup file), tap Restore. Everything comes
        back.
      </_Bullet>
    </Card>
  );
}

/**
 * The interval card stays above the folder section, because its text for 'off' points to "the
 * buttons below". It has its own heading inside the card, so it takes no section label as the
 * others do.
 */
export function BackupScreen() {
  return (
    <PageScaffold title="Backup" back>
      <Box sx={{ p: 2, pb: 4 }}>
        <AutoBackupCard />
        <_SectionLabel>Local folder</_SectionLabel>
        <BackupFolderSection />
        <_SectionLabel>Share backup file</_SectionLabel>
        <ShareSection />
        <_SectionLabel>How it works</_SectionLabel>
        <_InfoCard />
      </Box>
    </PageScaffold>
  );
}
