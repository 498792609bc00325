// The dialog of a row's name or time range. It only collects: it gives a `PeriodSpec`, or
// nothing when cancelled or dismissed.
import Close from '@mui/icons-material/Close';
import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Stack,
  TextField,
  Tooltip,
} from '@mui/material';
import { useState } from 'react';
import { formatTimeOfDay } from '../../lib/datePatterns';
import { showAppDialog } from '../../widgets/overlays';
import { pickTime, type TimeOfDay } from '../../widgets/timePicker';

/**
 * The result of the dialog. A start of null comes with an end of null, since `save` drops an end
 * that has no start.
 */
export interface PeriodSpec {
  label: string;
  /** Minutes after midnight. */
  start: number | null;
  /** Minutes after midnight; only after the start. */
  end: number | null;
  /** The user cleared the time in this dialog: an end of none then means no end. */
  endCleared: boolean;
}

export interface PeriodDialogOptions {
  title: string;
  label: string;
  start: number | null;
  end: number | null;
  /** Shows the Start and End buttons. */
  showTime: boolean;
  /** Hides the label field; the label given comes back unchanged. */
  timeOnly: boolean;
}

/**
 * The options become the dialog's props, and `close` its `onDone`: a spec ends it with a result,
 * undefined without one.
 */
export function showPeriodDialog(options: PeriodDialogOptions): Promise<PeriodSpec | undefined> {
  return showAppDialog<PeriodSpec>((close) => <PeriodDialog {...options} onDone={close} />);
}

/**
 * Splits minutes after midnight into the picker's form: 570 gives hour 9, minute 30. Null stays
 * null, which the dialog reads as "no time chosen"; 0 is a real time, midnight.
 */
function timeOf(minutes: number | null): TimeOfDay | null {
  if (minutes == null) return null;
  return { hour: Math.trunc(minutes / 60), minute: ((minutes % 60) + 60) % 60 };
}

/**
 * The way back from `timeOf`: 9:30 gives 9 * 60 + 30 = 570.
 */
const minutesOf = (t: TimeOfDay) => t.hour * 60 + t.minute;
/**
 * The formatter takes a Date, so a fixed day carries the hour and minute; the day itself has no
 * meaning.
 */
const timeText = (t: TimeOfDay) => formatTimeOfDay(new Date(2000, 0, 1, t.hour, t.minute));

function PeriodDialog(props: PeriodDialogOptions & { onDone: (spec?: PeriodSpec) => void }) {
  const [label, setLabel] = useState(props.label);
  // `start` and `end` hold objects or null, so the plain truth tests further down also accept
  // midnight, which as the number 0 would count as absent.
  const [start, setStart] = useState(() => timeOf(props.start));
  const [end, setEnd] = useState(() => timeOf(props.end));
  // Stays true once "Clear time" was pressed, even if a new start is picked afterwards; a spec
  // with a start, no end and `endCleared` true therefore says that the old end is to go.
  const [cleared, setCleared] = useState(false);

  const pickStart = async () => {
    const now = new Date();
    // Opens at the start already chosen, else at the current time. A picker left without a choice
    // changes nothing.
    const picked = await pickTime(start ?? { hour: now.getHours(), minute: now.getMinutes() });
    if (picked) setStart(picked);
  };
  const pickEnd = async () => {
    // With no end yet the picker opens at the start, the nearest sensible value. The End button is
    // disabled without a start, so midnight is just the last fallback.
    const picked = await pickTime(end ?? start ?? { hour: 0, minute: 0 });
    if (picked) setEnd(picked);
  };

  const save = () => {
    const s = start ? minutesOf(start) : null;
    // An end counts only when it lies after the start: 540 and 600 keep 600, while 540 and 540, or
    // 660 and 600, give null. The check stands here and not in `pickEnd` because the start can
    // still be moved past an end chosen earlier. `s` is compared with null since 0 is a valid
    // start.
    const e = s != null && end && minutesOf(end) > s ? minutesOf(end) : null;
    // With `timeOnly` the label comes straight from the props, as its field was not shown.
    props.onDone({ label: props.timeOnly ? props.label : label, start: s, end: e, endCleared: cleared });
  };

  return (
    <>
      <DialogTitle noWrap>{props.title}</DialogTitle>
      <DialogContent>
        {!props.timeOnly && (
          <TextField
            value={label}
            onChange={(e) => setLabel(e.target.value)}
            placeholder="Activity name"
            autoFocus
            fullWidth
            margin="dense"
            slotProps={{ htmlInput: { 'aria-label': 'Activity name', autoCapitalize: 'sentences' } }}
            onKeyDown={(e) => {
              // Enter has no effect in this field; unlike in the name prompt, it does not save.
              if (e.key === 'Enter') e.preventDefault();
            }}
          />
        )}
        {props.showTime && (
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mt: '14px' }}>
            <Button variant="outlined" data-time-button="start" onClick={() => void pickStart()} sx={{ flex: 1 }}>
              {start ? timeText(start) : 'Start'}
            </Button>
            <Button
              variant="outlined"
              data-time-button="end"
              disabled={!start}
              onClick={() => void pickEnd()}
              sx={{ flex: 1 }}
            >
              {end ? timeText(end) : 'End'}
            </Button>
            {start && (
              <Tooltip title="Clear time">
                <IconButton
                  aria-label="Clear time"
                  onClick={() => {
                    // Start and end go together, as an end has no meaning without a start. The
                    // "Clear time" button then disappears, because it is drawn only while there is
                    // a start.
                    setStart(null);
                    setEnd(null);
                    setCleared(true);
                  }}
                >
                  <Close />
                </IconButton>
              </Tooltip>
            )}
          </Stack>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.onDone(undefined)}>Cancel</Button>
        <Button variant="contained" disableElevation onClick={save}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}
