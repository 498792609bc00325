// The medicine editor: adds a medicine or edits one (name, dose, dose times, weekdays, colour,
// notes), fires a test alarm from the form, and deletes an edited one with an undo. Nothing is
// stored before the save; leaving by back discards the form.
import AccessTime from '@mui/icons-material/AccessTime';
import AddAlarm from '@mui/icons-material/AddAlarm';
import Alarm from '@mui/icons-material/Alarm';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  Chip,
  Divider,
  FormControlLabel,
  IconButton,
  Switch,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { newMicrosId } from '../../lib/ids';
import { NotificationService } from '../../notifications/NotificationService';
import { usePopThisPage } from '../../widgets/navigation';
import { confirmDialog } from '../../widgets/overlays';
import { PageScaffold } from '../../widgets/PageScaffold';
import { runWrite } from '../../widgets/runWrite';
import { pickTime } from '../../widgets/timePicker';
import { useMounted } from '../../widgets/useMounted';
import { VornicSnack } from '../../widgets/VornicSnack';
import { EVERY_DAY_MASK, Medicine, medicinePalette, minuteOfDay, paletteCss, type DoseTime } from './medicine';
import { MedicineAlarms } from './medicineAlarms';
import { deviceTimeText, WEEKDAY_NAMES } from './medicineLabels';
import { medicineListProvider } from './medicineListState';

/**
 * Whether a medicine is given decides the mode: title, delete button, name focus and the id used
 * on save all follow from it.
 */
export interface MedicineEditScreenProps {
  /** The medicine to edit; none for a new one. */
  medicine?: Medicine;
}

/**
 * Sorts a copy, because sort works in place and React state must not be changed that way. Equal
 * times are both kept.
 */
const sortTimes = (times: DoseTime[]) => [...times].sort((a, b) => minuteOfDay(a) - minuteOfDay(b));
/**
 * Text of spaces only becomes null, and other text is trimmed: "  " gives null, " 1 pill " gives
 * "1 pill".
 */
const orNone = (text: string) => (text.trim() === '' ? null : text.trim());

/** Deletes after the user agreed, then offers "UNDO" for 4 seconds; false when nothing was deleted. */
export async function deleteMedicineWithUndo(medicine: Medicine, stillShown: () => boolean): Promise<boolean> {
  const yes = await confirmDialog({
    title: 'Delete medicine?',
    message: `"${medicine.name}" will be removed.`,
    confirmLabel: 'Delete',
    destructive: true,
  });
  if (!yes) return false;
  // Delete and undo share this holder, and the undo closure needs nothing from the screen, so it
  // still works after the page has closed.
  const holder = medicineListProvider.notifier();
  // The callback returns true so that a finished delete can be told from a failed one: when the
  // write fails the result is falsy, and the user gets the message "Could not save: …".
  const deleted = await runWrite(async () => {
    await holder.delete(medicine.id);
    return true;
  });
  if (!deleted) return false;
  // Asked only now, since the user may have left during the dialog or the write. In that case no
  // message and no undo appear, but the result is still true because the record is gone.
  if (stillShown()) {
    // Undo saves the very object that was deleted, so id, creation time and all other fields
    // return unchanged. Its old place is not restored: it is appended at the end.
    VornicSnack.show('Medicine deleted', {
      duration: 4000,
      action: { onPressed: () => void runWrite(() => holder.save(medicine)) },
    });
  }
  return true;
}

/**
 * The fields live in local state until save or testAlarmNow builds a Medicine from them. Each
 * handler that waits for a picker, a write or a dialog checks `mounted` afterwards, since the page
 * can be left in the meantime.
 */
export function MedicineEditScreen({ medicine }: MedicineEditScreenProps) {
  const pop = usePopThisPage();
  const mounted = useMounted();
  const isEditing = medicine !== undefined;
  // The initialisers run on the first render only: passing another medicine to an already mounted
  // screen would not refill the form.
  const [name, setName] = useState(() => medicine?.name ?? '');
  // Set and cleared by save alone, so the error stays visible while the user types and goes away
  // with the next accepted submit.
  const [nameError, setNameError] = useState<string | null>(null);
  const [dose, setDose] = useState(() => medicine?.dose ?? '');
  const [notes, setNotes] = useState(() => medicine?.notes ?? '');
  // Copies the array so that the form holds its own list and not the one belonging to the record.
  const [times, setTimes] = useState<DoseTime[]>(() => (medicine ? [...medicine.times] : [{ hour: 9, minute: 0 }]));
  // With `??` the default applies only when the value is missing, so a mask of 0 or a colour index
  // of 0 is kept as it is.
  const [daysMask, setDaysMask] = useState(() => medicine?.daysMask ?? EVERY_DAY_MASK);
  const [colorIndex, setColorIndex] = useState(() => medicine?.colorIndex ?? 0);
  // A second tap on save while one is being stored would store it twice.
  const saving = useRef(false);

  // The updater form works on the list as it is when the picker closes, not as it was when it
  // opened. A cancelled picker gives undefined and changes nothing.
  const addTime = async () => {
    const picked = await pickTime({ hour: 9, minute: 0 });
    if (picked && mounted.current) setTimes((list) => sortTimes([...list, picked]));
  };

  // Replaces one row by position, because equal times cannot be told apart by value. Sorting
  // afterwards can move the row: 07:30 changed to 22:00 goes from first to last.
  const editTime = async (index: number) => {
    const picked = await pickTime(times[index]);
    if (picked && mounted.current) setTimes((list) => sortTimes(list.map((t, i) => (i === index ? picked : t))));
  };

  // XOR flips a single day and leaves the others: with mask 31, bit 5 gives 63 and bit 0 gives 30.
  // Bits follow the order of WEEKDAY_NAMES.
  const toggleDay = (bit: number) => setDaysMask((mask) => mask ^ (1 << bit));

  // Checks the input, asks for notification permission, stores the record and closes the page, in
  // that order. A failed write ends it before the closing, so the typed values survive.
  const save = async () => {
    // A ref is read here because it changes at once; a state value would still be the old one for
    // a second tap before the next render.
    if (saving.current) return;
    const trimmed = name.trim();
    if (trimmed === '') {
      setNameError('Name is required');
      return;
    }
    setNameError(null);
    // Repeats the condition that disables the save button, so a submit that arrives by another way
    // cannot store a medicine without a time or a day.
    if (times.length === 0 || daysMask === 0) return;
    // Set after the checks and before the first await: a refused form never takes the lock, and a
    // second submit meets it from here on.
    saving.current = true;
    try {
      const n = NotificationService.instance;
      // The answer is not used: a refusal does not stop the save, it only leads to the message
      // further down.
      await n.requestPermissions();
      // An edit keeps its id, which makes the service replace the record in its place, and its
      // creation time. A new medicine gets a fresh id and is appended.
      const record = new Medicine({
        id: medicine?.id ?? newMicrosId(),
        name: trimmed,
        dose: orNone(dose),
        times,
        daysMask,
        notes: orNone(notes),
        colorIndex,
        createdAt: medicine?.createdAt ?? new Date(),
      });
      const saved = await runWrite(async () => {
        await medicineListProvider.notifier().save(record);
        return true;
      });
      // After a failure the form stays open for another try. If the page was left during the
      // write, the record is stored but nothing more is shown or closed.
      if (!saved || !mounted.current) return;
      // A service that is not ready counts as off. Only an exact false brings up the message.
      const enabled = (await n.ready()) ? await n.areEnabled() : false;
      if (enabled === false) VornicSnack.show('Medicine saved · notifications are off');
      // Checked once more because the two questions before it are awaited too, and popping is only
      // right while this page is still there.
      if (mounted.current) pop();
    } finally {
      // Runs on the early return as well; otherwise one failed write would block saving until the
      // page is reopened.
      saving.current = false;
    }
  };

  // Works on the unsaved form and never touches the stored list. Neither a time nor a day is
  // needed, and a blank name is replaced instead of refused.
  const testAlarmNow = async () => {
    await NotificationService.instance.requestPermissions();
    const trimmed = name.trim();
    // A new medicine has no id yet, so a fixed one stands in for it. Colour and notes are not
    // passed on.
    const sent = await MedicineAlarms.instance.fireTestMedicine(
      new Medicine({
        id: medicine?.id ?? 'test',
        name: trimmed === '' ? 'Medicine reminder' : trimmed,
        dose: orNone(dose),
        times,
        daysMask,
      }),
    );
    // Only the message depends on the page still being open; the alarm has been requested by then.
    if (mounted.current)
      VornicSnack.show(sent ? 'Test alarm sent — check notifications' : 'Test alarm not sent · notifications are off');
  };

  const remove = async () => {
    if (!medicine) return;
    // Passes a function and not the current value, because the answer is needed after the dialog
    // and the write. Cancelling or a failed delete gives false and keeps the page.
    if (await deleteMedicineWithUndo(medicine, () => mounted.current)) {
      if (mounted.current) pop();
    }
  };

  // A missing time is named before a missing day, so with both missing the label reads "Pick a
  // time to enable". A blank name does not show here.
  const saveLabel =
    times.length === 0
      ? 'Pick a time to enable'
      : daysMask === 0
        ? 'Pick a day to enable'
        : isEditing
          ? 'Save changes'
          : 'Add medicine';

  // The row keys below contain the index because a time may occur twice, and two 09:00 rows would
  // otherwise share a key. For the same reason a row is removed by position, not by value.
  return (
    <PageScaffold
      title={isEditing ? 'Edit medicine' : 'New medicine'}
      back
      actions={
        isEditing && (
          <Tooltip title="Delete">
            <IconButton edge="end" aria-label="Delete" onClick={() => void remove()}>
              <DeleteOutlined />
            </IconButton>
          </Tooltip>
        )
      }
      bodyPadding={2}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. Enter in a
          // single-line field arrives here as well as the save button.
          e.preventDefault();
          void save();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 3 }}
      >
        <TextField
          label="Name"
          placeholder="Vitamin D · Paracetamol"
          value={name}
          onChange={(e) => setName(e.target.value)}
          autoFocus={!isEditing}
          fullWidth
          error={nameError !== null}
          helperText={nameError ?? undefined}
          slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
        />
        <TextField
          label="Dose (optional)"
          placeholder="1 pill · 5 ml · 10 mg"
          value={dose}
          onChange={(e) => setDose(e.target.value)}
          fullWidth
        />

        <Box>
          <SectionLabel>Dose times</SectionLabel>
          <FormCard invalid={times.length === 0} label="Dose times">
            {times.length === 0 && (
              <Typography sx={{ color: 'error.main', fontWeight: 600, fontSize: 14, px: 2, pt: 1.5 }}>
                Required — pick at least one dose time
              </Typography>
            )}
            {times.map((t, i) => (
              <Box key={`${i}-${t.hour}-${t.minute}`}>
                {i > 0 && <Divider />}
                <Box sx={{ display: 'flex', alignItems: 'center' }}>
                  <ButtonBase
                    onClick={() => void editTime(i)}
                    aria-label={`Dose time ${deviceTimeText(t)}`}
                    sx={{ flex: 1, justifyContent: 'flex-start', gap: 2, px: 2, py: 1.5 }}
                  >
                    <AccessTime sx={{ color: 'text.secondary' }} />
                    <Typography sx={{ fontSize: 16, fontWeight: 500 }}>{deviceTimeText(t)}</Typography>
                  </ButtonBase>
                  <IconButton
                    aria-label={`Remove ${deviceTimeText(t)}`}
                    onClick={() => setTimes((list) => list.filter((_, j) => j !== i))}
                    sx={{ mr: 1 }}
                  >
                    <Close />
                  </IconButton>
                </Box>
              </Box>
            ))}
            {times.length > 0 && <Divider />}
            <ButtonBase
              onClick={() => void addTime()}
              sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 2, py: 1.5, color: 'primary.main' }}
            >
              <AddAlarm />
              <Typography sx={{ fontWeight: 600 }}>Add a time</Typography>
            </ButtonBase>
          </FormCard>
        </Box>

        <Box>
          <SectionLabel>Days</SectionLabel>
          <FormCard invalid={daysMask === 0} label="Days">
            <Box sx={{ px: 2, py: 1 }}>
              <FormControlLabel
                sx={{ width: '100%', m: 0, justifyContent: 'space-between' }}
                labelPlacement="start"
                label={
                  <Box>
                    <Typography>Every day</Typography>
                    {daysMask === 0 && (
                      <Typography sx={{ color: 'error.main', fontSize: 13 }}>
                        Required — pick at least one day
                      </Typography>
                    )}
                  </Box>
                }
                control={
                  <Switch
                    checked={daysMask === EVERY_DAY_MASK}
                    onChange={(e) => setDaysMask(e.target.checked ? EVERY_DAY_MASK : 0)}
                  />
                }
              />
              {daysMask !== EVERY_DAY_MASK && (
                <Box
                  sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, pt: 1, pb: 0.5 }}
                  role="group"
                  aria-label="Weekdays"
                >
                  {WEEKDAY_NAMES.map((label, bit) => {
                    // Tests one bit of the mask: with 31, bit 4 (16) is set and bit 5 (32) is not.
                    // The parentheses are needed because `!==` binds tighter than `&`.
                    const selected = (daysMask & (1 << bit)) !== 0;
                    // A chip tells its state by aria-pressed as well as by colour and tick.
                    // Pressing the last missing one makes the mask equal EVERY_DAY_MASK, which
                    // removes the whole group.
                    return (
                      <Chip
                        key={label}
                        label={label}
                        icon={selected ? <Check /> : undefined}
                        color={selected ? 'primary' : 'default'}
                        variant={selected ? 'filled' : 'outlined'}
                        aria-pressed={selected}
                        onClick={() => toggleDay(bit)}
                      />
                    );
                  })}
                </Box>
              )}
            </Box>
          </FormCard>
        </Box>

        <Box>
          <SectionLabel>Colour</SectionLabel>
          <FormCard invalid={false} label="Colour">
            <Box sx={{ display: 'flex', gap: 1.5, p: 2, flexWrap: 'wrap' }} role="radiogroup" aria-label="Colour">
              {medicinePalette.map((argb, i) => (
                <ButtonBase
                  key={argb}
                  role="radio"
                  aria-checked={i === colorIndex}
                  aria-label={`Colour ${i + 1}`}
                  onClick={() => setColorIndex(i)}
                  sx={{
                    width: 36,
                    height: 36,
                    borderRadius: '50%',
                    bgcolor: paletteCss(argb),
                    border: i === colorIndex ? '3px solid' : 'none',
                    borderColor: 'scheme.onSurface',
                    color: '#fff',
                  }}
                >
                  {i === colorIndex && <Check sx={{ fontSize: 20 }} />}
                </ButtonBase>
              ))}
            </Box>
          </FormCard>
        </Box>

        <TextField
          label="Notes (optional)"
          placeholder="After meals · with water"
          value={notes}
          onChange={(e) => setNotes(e.target.value)}
          multiline
          maxRows={3}
          fullWidth
        />

        <Button variant="outlined" size="large" startIcon={<Alarm />} onClick={() => void testAlarmNow()}>
          Test alarm now
        </Button>
        <Button
          type="submit"
          variant="contained"
          size="large"
          disableElevation
          startIcon={<Check />}
          disabled={times.length === 0 || daysMask === 0}
          sx={{ py: 1.5 }}
        >
          {saveLabel}
        </Button>
      </Box>
    </PageScaffold>
  );
}

/**
 * Renders an h2. The capitals come from the style alone, so the text itself keeps its normal
 * spelling.
 */
function SectionLabel({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{
        fontSize: 12,
        fontWeight: 700,
        letterSpacing: 1.2,
        textTransform: 'uppercase',
        color: 'scheme.outline',
        mb: 1,
        ml: 0.5,
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * Groups a section under an accessible name and marks it while a required choice is missing. The
 * label is passed in separately because the visible heading stands outside the card.
 */
function FormCard({ invalid, label, children }: { invalid: boolean; label: string; children: ReactNode }) {
  // `invalid || undefined` drops the attribute when all is well; a plain false would be written
  // out as aria-invalid="false".
  return (
    <Card
      variant="outlined"
      role="group"
      aria-label={label}
      aria-invalid={invalid || undefined}
      sx={invalid ? { borderWidth: 1.5, borderColor: 'error.main' } : undefined}
    >
      {children}
    </Card>
  );
}
