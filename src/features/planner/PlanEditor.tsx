// The plan editor: a dialog in which a plan item's title, optional time block and repeat are
// written. It stores nothing; it gives back the item built, or nothing when cancelled.
import Close from '@mui/icons-material/Close';
import {
  Box,
  Button,
  Chip,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Stack,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { formatTimeOfDay } from '../../lib/datePatterns';
import { newMicrosId } from '../../lib/ids';
import { PlanItem, PlanRepeat } from './PlanItem';
import { showAppDialog } from '../../widgets/overlays';
import { pickTime, type TimeOfDay } from '../../widgets/timePicker';

/** Opens the editor over the page for a new item (none) or an existing one. */
export function showPlanEditor(initial: PlanItem | null = null): Promise<PlanItem | undefined> {
  // The dialog's close function is handed to the editor as onDone, so the item built by save, or
  // the undefined sent by Cancel, becomes the result callers wait for.
  return showAppDialog<PlanItem>((close) => <PlanEditor initial={initial} onDone={close} />);
}

/**
 * Splits minutes after midnight into clock parts: 630 gives 10:30. The test is for null and not
 * for falsiness, because 0 is midnight, a real time.
 */
function timeOf(minutes: number | null): TimeOfDay | null {
  return minutes == null ? null : { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}

/**
 * The inverse of timeOf: 10:30 gives 10 * 60 + 30 = 630, the form PlanItem holds.
 */
function minutesOf(t: TimeOfDay): number {
  return t.hour * 60 + t.minute;
}

/**
 * The date is only a carrier for the hour and minute. An end of 1440 reaches this as hour 24,
 * which Date rolls over to 0:00 of the next day, so it still formats as midnight.
 */
function timeText(t: TimeOfDay): string {
  return formatTimeOfDay(new Date(2000, 0, 1, t.hour, t.minute));
}

function FieldLabel({ text }: { text: string }) {
  return (
    <Typography
      variant="caption"
      component="div"
      sx={{ textTransform: 'uppercase', fontWeight: 700, letterSpacing: '1px', color: 'scheme.outline', mt: 2, mb: 1 }}
    >
      {text}
    </Typography>
  );
}

/**
 * The fields start from the initial item when the dialog mounts and then live on their own; a
 * later change of the prop does not reset them. The item passed in is frozen, so save builds a new
 * one.
 */
export function PlanEditor({ initial, onDone }: { initial: PlanItem | null; onDone: (item?: PlanItem) => void }) {
  const [title, setTitle] = useState(initial?.title ?? '');
  const [repeat, setRepeat] = useState<PlanRepeat>(initial?.repeat ?? 'none');
  const [start, setStart] = useState<TimeOfDay | null>(() => timeOf(initial?.start ?? null));
  const [end, setEnd] = useState<TimeOfDay | null>(() => timeOf(initial?.end ?? null));
  // Used both to enable Save and as the stored title, so a title of spaces alone cannot be saved.
  const trimmed = title.trim();

  const pickStart = async () => {
    const now = new Date();
    // The picker opens at the time already chosen, or else at the present time. A result of null
    // leaves the start as it was; midnight is an object and therefore still counts as picked.
    const picked = await pickTime(start ?? { hour: now.getHours(), minute: now.getMinutes() });
    if (picked) setStart(picked);
  };
  const pickEnd = async () => {
    // Falls back from the end to the start, so that a new block is picked from where it begins.
    // The order of the two times is not checked here but in save.
    const picked = await pickTime(end ?? start ?? { hour: 0, minute: 0 });
    if (picked) setEnd(picked);
  };

  const save = () => {
    const s = start ? minutesOf(start) : null;
    // An end is kept only with a start and only when strictly later: 540 with 630 keeps 630, while
    // 540 with 540 or 480 stores null. A block therefore never runs past midnight.
    const e = s != null && end && minutesOf(end) > s ? minutesOf(end) : null;
    // The id, anchor day and done mark come from the edited item, as the dialog has no fields for
    // them; dropping one here would lose it on every edit. A new item gets a fresh id, no anchor
    // and not done.
    onDone(
      new PlanItem({
        id: initial?.id ?? newMicrosId(),
        title: trimmed,
        start: s,
        end: e,
        repeat,
        anchorDay: initial?.anchorDay ?? null,
        done: initial?.done ?? false,
      }),
    );
  };

  return (
    <>
      <DialogTitle>{initial ? 'Edit plan' : 'New plan'}</DialogTitle>
      <DialogContent>
        <TextField
          label="What do you plan to do?"
          value={title}
          onChange={(ev) => setTitle(ev.target.value)}
          autoFocus
          fullWidth
          margin="dense"
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
        <FieldLabel text="Time" />
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Button variant="outlined" onClick={() => void pickStart()} sx={{ flex: 1 }}>
            {start ? timeText(start) : 'Start'}
          </Button>
          <Button variant="outlined" disabled={!start} onClick={() => void pickEnd()} sx={{ flex: 1 }}>
            {end ? timeText(end) : 'End'}
          </Button>
          {start && (
            <Tooltip title="Clear time">
              <IconButton
                aria-label="Clear time"
                onClick={() => {
                  // Both go together: an end has no meaning without a start, and a leftover one
                  // would still show on the End button, which is disabled by then.
                  setStart(null);
                  setEnd(null);
                }}
              >
                <Close />
              </IconButton>
            </Tooltip>
          )}
        </Stack>
        <FieldLabel text="Repeat" />
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }} role="group" aria-label="Repeat">
          {PlanRepeat.values.map((r) => (
            <Chip
              key={r}
              label={PlanRepeat.label(r)}
              clickable
              color={r === repeat ? 'primary' : 'default'}
              aria-pressed={r === repeat}
              onClick={() => setRepeat(r)}
            />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(undefined)}>Cancel</Button>
        <Button variant="contained" disableElevation disabled={trimmed === ''} onClick={save}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}
