// The full-screen page of a ringing reminder: the clock, the date, the reminder's title and notes,
// "Snooze 5 min" and "Dismiss". Neither button changes the stored record; the system bars are
// hidden while the page shows.
import { SerialQueue } from '../../lib/serialQueue';
import { TaskAlarms } from './taskAlarms';
import CheckRounded from '@mui/icons-material/CheckRounded';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import SnoozeRounded from '@mui/icons-material/SnoozeRounded';
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { formatDate } from '../../lib/datePatterns';
import type { Task } from './task';
import { systemBars } from '../../services/systemBars';
import { useMounted } from '../../widgets/useMounted';
import { findStoredTask } from './taskListState';
import type { NavigatorState } from '../../widgets/navigation';
import { fadeRoute, usePopThisPage } from '../../widgets/navigation';

/** How far ahead "Snooze 5 min" rings again. */
const snoozeMs = 300 * 1000;

/**
 * Fixed, like the white text on it, so the page stays dark whatever the theme's palette is. The
 * "REMINDER" line still takes the theme's primary colour.
 */
const background = '#0B0F1A';

/**
 * Shows one of three states: loading while `task` is null and `notFound` is false, found once
 * `task` is set, and not found when the read gives nothing or fails. The buttons work in all
 * three, and without a task they just close the page, so a slow or failed read never traps the
 * user here.
 */
export function ReminderAlarmScreen({ taskId }: { taskId: number }) {
  const pop = usePopThisPage();
  const [task, setTask] = useState<Task | null>(null);
  const [notFound, setNotFound] = useState(false);
  const [now, setNow] = useState(() => new Date());

  // Whether the page is still shown when awaited work comes back.
  const shown = useMounted();

  // One effect starts the read, the clock and the hiding of the bars, and its cleanup stops the
  // clock and brings the bars back. As the cleanup belongs to the page and not to the buttons, it
  // also runs when the user leaves by back.
  useEffect(() => {
    const hydrate = async () => {
      try {
        // The page may be closed while the read is under way, so `shown` is checked again before
        // the result is put into state.
        const found = await findStoredTask(taskId);
        if (!shown.current) return;
        if (found === null) setNotFound(true);
        else setTask(found);
      } catch {
        // A failed read is treated like a missing record: the heading falls back to "Reminder"
        // instead of staying at "Loading…".
        if (shown.current) setNotFound(true);
      }
    };
    void hydrate();
    // Each tick reads the real time rather than adding a second to the old value, so a late or
    // skipped tick corrects itself at the next one.
    const ticker = setInterval(() => {
      if (shown.current) setNow(new Date());
    }, 1000);
    void systemBars.immersive();
    return () => {
      clearInterval(ticker);
      void systemBars.edgeToEdge();
    };
  }, [taskId, shown]);

  // The two actions run one at a time, in the order they were tapped, so the later one wins
  // (a "Dismiss" right after "Snooze 5 min" cancels that snooze).
  const actions = useRef(new SerialQueue());
  // The queue lives in a ref, so taps handled by different renders still share one line.
  const inTurn = (action: () => Promise<void>) => actions.current.run(action);

  // Cancelling comes before closing and does not depend on the page being shown. When a snooze
  // tapped just before has already closed the page, the cancel still runs and only the pop is
  // skipped.
  const dismiss = () =>
    inTurn(async () => {
      if (task && task.id !== null) await TaskAlarms.instance.cancelSnoozeFor(task.id);
      if (shown.current) pop();
    });

  // The new time is counted from the moment this action gets its turn, not from the reminder's due
  // time: run at 10:00:20, it rings at 10:05:20, even if the reminder was due at 10:00:00.
  const snooze = () =>
    inTurn(async () => {
      if (task && task.id !== null) {
        await TaskAlarms.instance.scheduleSnoozeFor(task, new Date(Date.now() + snoozeMs));
      }
      if (shown.current) pop();
    });

  // A loaded task comes first, so its own title wins. Without one, `notFound` tells a finished
  // search from one that is still running.
  const title = task ? task.title : notFound ? 'Reminder' : 'Loading…';
  const notes = task?.notes;

  return (
    <Box
      data-testid="reminder-alarm"
      sx={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: background,
        color: '#FFFFFF',
        px: 3,
        pt: 'calc(24px + env(safe-area-inset-top, 0px))',
        pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'primary.main' }}>
        <NotificationsActiveOutlined fontSize="small" />
        <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, letterSpacing: '0.24em' }}>
          REMINDER
        </Typography>
      </Box>

      <Box sx={{ flex: 2 }} />

      <Typography
        component="div"
        aria-label="Time"
        sx={{
          fontSize: 96,
          fontWeight: 200,
          lineHeight: 1,
          letterSpacing: '-0.02em',
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {formatDate(now, 'Hm')}
      </Typography>
      <Typography component="div" sx={{ mt: 1.5, fontSize: 18, color: 'rgba(255, 255, 255, 0.7)' }}>
        {formatDate(now, 'EEEE · d MMM')}
      </Typography>

      <Box sx={{ flex: 1 }} />

      <Box
        sx={{
          bgcolor: 'rgba(255, 255, 255, 0.06)',
          border: '1px solid rgba(255, 255, 255, 0.12)',
          borderRadius: '20px',
          px: 2.5,
          py: 2.5,
        }}
      >
        <Typography component="h1" sx={{ fontSize: 26, fontWeight: 600, lineHeight: 1.25, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        {notes != null && notes !== '' && (
          <Typography
            sx={{
              mt: 1,
              fontSize: 16,
              color: 'rgba(255, 255, 255, 0.78)',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {notes}
          </Typography>
        )}
      </Box>

      <Box sx={{ flex: 2 }} />

      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          variant="outlined"
          startIcon={<SnoozeRounded />}
          onClick={() => void snooze()}
          sx={{
            flex: 1,
            py: 1.75,
            color: '#FFFFFF',
            borderColor: 'rgba(255, 255, 255, 0.24)',
            '&:hover': { borderColor: 'rgba(255, 255, 255, 0.4)', bgcolor: 'rgba(255, 255, 255, 0.04)' },
          }}
        >
          Snooze 5 min
        </Button>
        <Button
          variant="contained"
          disableElevation
          startIcon={<CheckRounded />}
          onClick={() => void dismiss()}
          sx={{ flex: 1, py: 1.75, color: '#FFFFFF' }}
        >
          Dismiss
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the alarm page of a task with its 180 ms fade. */
ReminderAlarmScreen.push = (nav: NavigatorState, taskId: number) =>
  nav.push(fadeRoute(() => <ReminderAlarmScreen taskId={taskId} />, 180));
