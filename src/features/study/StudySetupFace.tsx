// The study page's set-up face: today's and this week's minutes, the session length, the subject,
// the start button, today's sessions and the last seven days.
import CalendarToday from '@mui/icons-material/CalendarToday';
import DateRange from '@mui/icons-material/DateRange';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Tune from '@mui/icons-material/Tune';
import {
  Box,
  Button,
  Card,
  Chip,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { tryParseInt } from '../../lib/int';
import type { AsyncValue } from '../../state/asyncValue';
import { useWatch } from '../../state/core';
import { pageRoute, useNavigator } from '../../widgets/navigation';
import { showAppDialog } from '../../widgets/overlays';
import { PageScaffold } from '../../widgets/PageScaffold';
import { SevenDayChartCard, TodaySessionsCard } from './StudyCards';
import { minutesOrHours } from './studyFormat';
import { StudyHistoryScreen } from './StudyHistoryScreen';
import { studyTodayMinutesProvider, studyWeekMinutesProvider } from './studyState';

/**
 * The chosen length need not be one of these; lengthChoices adds it to the row.
 */
const PRESET_MINUTES = [25, 45, 60, 90];

/** The length chips: the presets and the chosen length, without repeats, ascending. */
export function lengthChoices(chosen: number): number[] {
  // With 50 chosen the row is 25, 45, 50, 60, 90; with 45 the Set drops the repeat, which also
  // keeps the chips' React keys unique. The comparator is needed because the default sort compares
  // text and would put 100 before 25.
  return [...new Set([...PRESET_MINUTES, chosen])].sort((a, b) => a - b);
}

/** A custom length typed in the dialog: a decimal integer from 5 to 240, or null. */
export function parseCustomMinutes(text: string): number | null {
  // The one integer field that allows a leading "+" as well as "-".
  const t = text.trim();
  // One plus sign is removed before parsing, so "+30" gives 30.
  const n = tryParseInt(t.startsWith('+') ? t.slice(1) : t);
  // Both bounds are included: 5 and 240 pass, 4 and 241 give null, as does any negative number.
  return n !== null && n >= 5 && n <= 240 ? n : null;
}

/**
 * The latest number of a figure: the value, the previous value while it computes again, the last
 * value shown after a failed computation, 0 before any value has arrived.
 */
function useLatestNumber(v: AsyncValue<number>): number {
  const [last, setLast] = useState(0);
  // Setting state while rendering makes React render again at once; the comparison with the stored
  // value is what ends that loop.
  if (v.kind === 'data' && v.value !== last) setLast(v.value);
  if (v.kind === 'data') return v.value;
  // Tests the object that holds the previous value, not the number, so a previous 0 is still used.
  if (v.kind === 'loading' && v.previous) return v.previous.value;
  // Reached after a failure or during a first load: a figure that showed 40 stays at 40, one that
  // never had a value shows 0.
  return last;
}

/**
 * The zero minWidth lets the two figures share the card evenly; a flex item otherwise refuses to
 * shrink below its unwrapped text.
 */
function StudyStat({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', color: 'text.secondary' }} data-study-stat={label}>
      {icon}
      <Typography
        variant="headlineSmall"
        component="div"
        noWrap
        sx={{ fontWeight: 700, color: 'text.primary', fontSize: 'clamp(1rem, 6vw, 1.5rem)' }}
      >
        {value}
      </Typography>
      <Typography variant="labelSmall" component="div" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Calls onDone with a valid length, or without an argument on Cancel. The entry is kept as text,
 * so a half-typed number such as "1" on the way to "120" is not rejected while typing.
 */
function CustomLengthDialog({ initial, onDone }: { initial: number; onDone: (minutes?: number) => void }) {
  const [text, setText] = useState(String(initial));
  const submit = () => {
    const n = parseCustomMinutes(text);
    // An entry that does not parse or is out of range leaves the dialog open with its text, ready
    // to be corrected.
    if (n !== null) onDone(n);
  };
  return (
    <>
      <DialogTitle>Custom length</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label="Minutes"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // The field is not inside a form, so Enter submits only through this handler.
            if (e.key === 'Enter') submit();
          }}
          slotProps={{
            htmlInput: { inputMode: 'numeric' },
            input: { endAdornment: <InputAdornment position="end">min</InputAdornment> },
          }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone()}>Cancel</Button>
        <Button onClick={submit}>Set</Button>
      </DialogActions>
    </>
  );
}

/**
 * Resolves to the accepted length, or to undefined when the dialog was cancelled.
 */
export function pickCustomLength(initial: number): Promise<number | undefined> {
  return showAppDialog<number>((close) => <CustomLengthDialog initial={initial} onDone={close} />);
}

/**
 * The page owns the subject and the length, because this face is unmounted while a session runs
 * and must show the same values when it returns.
 */
export interface StudySetupFaceProps {
  subject: string;
  onSubject: (text: string) => void;
  minutes: number;
  onMinutes: (minutes: number) => void;
  /**
   * True from the tap on start until the screen is pinned or the pinning is refused; it blocks a
   * second start meanwhile.
   */
  starting: boolean;
  onStart: () => void;
}

export function StudySetupFace({ subject, onSubject, minutes, onMinutes, starting, onStart }: StudySetupFaceProps) {
  const nav = useNavigator();
  // Each figure remembers its own last number, so a recomputation after a saved session does not
  // make the card flash to 0.
  const today = useLatestNumber(useWatch(studyTodayMinutesProvider));
  const week = useLatestNumber(useWatch(studyWeekMinutesProvider));
  // A subject of spaces alone does not count, matching the check the page makes when starting. The
  // text itself is passed on untrimmed, so a space between words can be typed.
  const canStart = subject.trim() !== '' && !starting;

  const custom = async () => {
    const picked = await pickCustomLength(minutes);
    // A cancelled dialog keeps the current length. A picked one such as 50 gets its own chip,
    // which disappears again once a preset is chosen, since only the current length is added to
    // the presets.
    if (picked !== undefined) onMinutes(picked);
  };

  return (
    <PageScaffold title="Study" back>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card sx={{ display: 'flex', alignItems: 'stretch', py: 2 }}>
          <StudyStat icon={<CalendarToday fontSize="small" />} label="Today" value={`${today} min`} />
          <Box sx={{ width: '1px', bgcolor: 'divider', my: 0.5 }} />
          <StudyStat icon={<DateRange fontSize="small" />} label="This week" value={minutesOrHours(week)} />
        </Card>
        <Typography variant="titleMedium" component="h2">
          Pick a session length
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} role="group" aria-label="Session length">
          {lengthChoices(minutes).map((m) => (
            <Chip
              key={m}
              label={`${m} min`}
              color={m === minutes ? 'primary' : 'default'}
              variant={m === minutes ? 'filled' : 'outlined'}
              aria-pressed={m === minutes}
              onClick={() => onMinutes(m)}
            />
          ))}
          <Chip icon={<Tune />} label="Custom" variant="outlined" onClick={() => void custom()} />
        </Box>
        <TextField
          label="Subject"
          helperText="Required — what are you studying?"
          placeholder="Maths · Biology · Coding…"
          value={subject}
          onChange={(e) => onSubject(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences', enterKeyHint: 'done' } }}
        />
        <Button
          variant="contained"
          size="large"
          disabled={!canStart}
          onClick={onStart}
          startIcon={starting ? <CircularProgress size={18} color="inherit" /> : <PlayArrow />}
        >
          {starting ? 'Locking screen…' : `Start ${minutes}-min session`}
        </Button>
        <TodaySessionsCard onFullHistory={() => void nav.push(pageRoute(() => <StudyHistoryScreen />))} />
        <SevenDayChartCard />
      </Box>
    </PageScaffold>
  );
}
