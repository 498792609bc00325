// The quick-add sheet: one new reminder on a given day from a title and a typed time of day.
// It refuses an empty title, a missing time, a past day and a time less than a minute from
// another reminder of that day, each with its own toast; it asks for the notification
// permissions, stores the reminder through the task list (which schedules its alarm), closes and
// confirms. One opening stores at most one reminder.
import AccessTime from '@mui/icons-material/AccessTime';
import Check from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  CircularProgress,
  IconButton,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useRef, useState } from 'react';
import { formatDate, formatTimeOfDay } from '../../lib/datePatterns';
import { debugLog, errorText } from '../../lib/log';
import { Task } from '../tasks';
import { NOTIFICATIONS_OFF_NOTE, taskListProvider } from '../tasks';
import { showBottomSheet } from '../../widgets/overlays';
import { pickTime, type TimeOfDay } from '../../widgets/timePicker';
import { useMounted } from '../../widgets/useMounted';
import { VornicSnack } from '../../widgets/VornicSnack';
import { writeFailureText } from '../../widgets/runWrite';
import { isPast } from './reminderDays';

/** Where the time picker starts when no time is picked yet. */
const defaultTime: TimeOfDay = { hour: 9, minute: 0 };

/** Opens the sheet for `day` (local midnight) and resolves when it has closed. */
export async function openQuickAddSheet(day: Date): Promise<void> {
  const state = { open: true };
  await showBottomSheet<void>((close) => <QuickAddSheet day={day} isOpen={() => state.open} close={close} />, {
    label: 'New reminder',
    maxHeight: 0.9,
    dragHandle: true,
  }).finally(() => {
    state.open = false;
  });
}

interface QuickAddSheetProps {
  day: Date;
  /** Whether the sheet is still open (awaited work checks it before it reports). */
  isOpen: () => boolean;
  close: () => void;
}

/** The picked time on the day as a local date and time, seconds 0. */
function dueTimeOn(day: Date, t: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.hour, t.minute, 0, 0);
}

export function QuickAddSheet({ day, isOpen, close }: QuickAddSheetProps) {
  const [title, setTitle] = useState('');
  const [time, setTime] = useState<TimeOfDay | null>(null);
  const [saving, setSaving] = useState(false);
  // Set while a store runs: the sheet closes after a store that succeeded.
  const savingRef = useRef(false);

  const mounted = useMounted();
  const stillOpen = () => mounted.current && isOpen();

  const openPicker = async () => {
    const picked = await pickTime(time ?? defaultTime);
    if (picked && mounted.current) setTime(picked);
  };

  const save = async () => {
    if (savingRef.current) return;
    const text = title.trim();
    const picked = time;
    if (text === '') {
      VornicSnack.show('Add a title first', { duration: 1500 });
      return;
    }
    if (picked === null) {
      VornicSnack.show('Pick a time first — every reminder needs one.', { duration: 2000 });
      return;
    }
    if (isPast(day)) {
      VornicSnack.show("Can't add a reminder to a past date", { duration: 2000 });
      return;
    }
    const due = dueTimeOn(day, picked);
    savingRef.current = true;
    setSaving(true);
    const check = await taskListProvider.notifier().prepareReminderAt(due);
    if (!check.ok) {
      savingRef.current = false;
      if (mounted.current) setSaving(false);
      return;
    }
    const task = new Task({
      id: null,
      title: text,
      notes: null,
      dueAt: due,
      reminderOn: true,
      completed: false,
      priority: 'normal',
      category: 'general',
      repeat: 'none',
      kind: 'reminder',
      createdAt: new Date(),
      completedAt: null,
    });
    try {
      await taskListProvider.notifier().add(task);
    } catch (e) {
      // Nothing was stored: the sheet stays open with what the user typed, and says why.
      debugLog(`Vornic reminders: save failed: ${errorText(e)}`);
      savingRef.current = false;
      if (!stillOpen()) return;
      setSaving(false);
      VornicSnack.show(writeFailureText(e), { duration: 3000 });
      return;
    }
    if (!stillOpen()) return;
    close();
    const off = check.notificationsOn ? '' : ` · ${NOTIFICATIONS_OFF_NOTE}`;
    VornicSnack.show(`Reminder added · ${formatDate(due, 'MMMd')} at ${formatTimeOfDay(due)}${off}`, {
      duration: check.notificationsOn ? 2000 : 3000,
    });
  };

  const pickedLabel = time ? formatTimeOfDay(dueTimeOn(day, time)) : null;

  return (
    <Box data-quick-add-sheet sx={{ px: 2.5, pt: 1, pb: 3, overflowY: 'auto' }}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        New reminder
      </Typography>
      <Typography variant="body2" color="text.secondary" data-sheet-date sx={{ mb: 2 }}>
        {formatDate(day, 'EEEE, d MMMM y')}
      </Typography>
      <TextField
        label="Title"
        placeholder="e.g. Call dentist"
        value={title}
        onChange={(e) => setTitle(e.target.value)}
        autoFocus
        fullWidth
        slotProps={{
          htmlInput: { autoCapitalize: 'sentences', enterKeyHint: 'done' },
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            void save();
          }
        }}
      />
      <Card variant="outlined" sx={{ mt: 2, borderRadius: '12px' }}>
        <ButtonBase
          data-time-row
          onClick={() => void openPicker()}
          sx={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            px: 2,
            py: 1.5,
            textAlign: 'left',
            justifyContent: 'flex-start',
          }}
        >
          <AccessTime color={time ? 'primary' : 'error'} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 500 }}>Time</Typography>
            <Typography variant="body2" data-time-subtitle color={time ? 'text.secondary' : 'error'}>
              {pickedLabel ?? 'Required — tap to pick a time'}
            </Typography>
          </Box>
          {time ? (
            <Tooltip title="Clear">
              <IconButton
                aria-label="Clear"
                component="span"
                onClick={(e) => {
                  e.stopPropagation();
                  setTime(null);
                }}
              >
                <Close />
              </IconButton>
            </Tooltip>
          ) : (
            <ChevronRight sx={{ color: 'text.secondary' }} />
          )}
        </ButtonBase>
      </Card>
      <Button
        variant="contained"
        disableElevation
        fullWidth
        size="large"
        data-save-button
        sx={{ mt: 3 }}
        disabled={saving || time === null}
        startIcon={saving ? <CircularProgress size={18} color="inherit" /> : <Check />}
        onClick={() => void save()}
      >
        {saving ? 'Saving…' : time === null ? 'Pick a time to enable' : 'Add reminder'}
      </Button>
    </Box>
  );
}
