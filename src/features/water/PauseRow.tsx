// The pause row of the water page: nothing while reminders are off; with a pause in force the
// end and "Resume"; otherwise "Pause reminders", which opens the pause sheet.
import Bedtime from '@mui/icons-material/BedtimeOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Pause from '@mui/icons-material/PauseCircleOutlineOutlined';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Timer from '@mui/icons-material/TimerOutlined';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { showBottomSheet } from '../../widgets/overlays';
import { runWrite } from '../../widgets/runWrite';
import { formatPauseUntil } from './waterFormat';
import type { WaterSettings } from './waterSettings';
import { waterSettingsProvider } from './waterSettingsState';
import { endOfTodayPause } from './waterTodayState';

/** The sheet's choices: a duration in seconds, or the time left until 23:59:59 today. */
const PAUSES: { label: string; seconds: number | 'tonight' }[] = [
  { label: '1 hour', seconds: 3600 },
  { label: '2 hours', seconds: 7200 },
  { label: '4 hours', seconds: 14400 },
  { label: 'Until tomorrow', seconds: 'tonight' },
];

/**
 * Gives the length of the pause in milliseconds, or undefined when the sheet is dismissed. The
 * fixed choices are multiplied up from seconds, so "1 hour" gives 3600 × 1000 = 3,600,000. The
 * choice until tomorrow is worked out at the tap, so time spent looking at the sheet does not
 * lengthen the pause.
 */
function openPauseSheet(): Promise<number | undefined> {
  return showBottomSheet<number>(
    (close) => (
      <Box data-pause-sheet sx={{ pb: 2 }}>
        <Typography variant="h6" sx={{ px: 3, pb: 1, fontWeight: 700 }}>
          Pause reminders for…
        </Typography>
        <List component="div">
          {PAUSES.map((p) => (
            <ListItemButton
              key={p.label}
              onClick={() =>
                close(p.seconds === 'tonight' ? endOfTodayPause().getTime() - Date.now() : p.seconds * 1000)
              }
            >
              <ListItemIcon>{p.seconds === 'tonight' ? <Bedtime /> : <Timer />}</ListItemIcon>
              <ListItemText primary={p.label} />
            </ListItemButton>
          ))}
        </List>
      </Box>
    ),
    { label: 'Pause reminders for…', dragHandle: true },
  );
}

/**
 * Takes the settings as a prop and keeps no state of its own; resuming and pausing go through the
 * settings notifier, so the row changes once new settings are passed in.
 */
export function PauseRow({ settings }: { settings: WaterSettings }) {
  // Stands above the early return because hooks have to run in the same order on each render,
  // whether reminders are on or off.
  const s = useTheme().vornic.scheme;
  if (!settings.remindersEnabled) return null;
  const holder = waterSettingsProvider.notifier();
  // The second check also narrows the type: the end time must be present before it can be
  // formatted below.
  if (settings.isPaused && settings.pausedUntil) {
    return (
      <Card
        data-pause-row="paused"
        sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: alpha(s.error, 0.35) }}
      >
        <Pause sx={{ color: 'error.main' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>Reminders paused</Typography>
          <Typography variant="body2">Until {formatPauseUntil(settings.pausedUntil)}</Typography>
        </Box>
        <Button startIcon={<PlayArrow />} onClick={() => void runWrite(() => holder.resume())}>
          Resume
        </Button>
      </Card>
    );
  }
  // The sheet returns a duration, which is added to the clock as read after it closes; two hours
  // chosen at 14:00 end at 16:00. The comparison is with undefined, not with falsy values, so only
  // a dismissal skips the write.
  const pause = async () => {
    const ms = await openPauseSheet();
    if (ms !== undefined) await runWrite(() => holder.pauseUntil(new Date(Date.now() + ms)));
  };
  return (
    <Card data-pause-row="running">
      <ButtonBase onClick={() => void pause()} sx={{ width: '100%', p: 1.5, gap: 1.5, justifyContent: 'flex-start' }}>
        <Pause />
        <Typography sx={{ flex: 1, textAlign: 'left' }}>Pause reminders</Typography>
        <ChevronRight />
      </ButtonBase>
    </Card>
  );
}
