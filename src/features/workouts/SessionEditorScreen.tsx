// The session editor: one workout as a list of exercises, each with its sets. It starts from an
// existing session, from a day of a split (its planned exercises, without sets), or blank; only
// "Save" stores anything, and going back discards the changes.
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  Chip,
  DialogActions,
  DialogContent,
  DialogTitle,
  Fab,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import { useRef, useState } from 'react';
import { dayKeyFor } from '../../lib/dayKey';
import { newMicrosId } from '../../lib/ids';
import { usePopThisPage } from '../../widgets/navigation';
import { showAppDialog } from '../../widgets/overlays';
import { PageScaffold } from '../../widgets/PageScaffold';
import { runWrite } from '../../widgets/runWrite';
import { useMounted } from '../../widgets/useMounted';
import { VornicSnack } from '../../widgets/VornicSnack';
import { showExercisePicker } from './ExercisePicker';
import { showSetDialog } from './SetDialog';
import type { WorkoutDay } from './splitTemplates';
import { LoggedExercise, type LoggedSet, WorkoutSession } from './workoutSession';
import { workoutSessionsProvider } from './workoutState';
import { setChipLabel } from './workoutText';

/**
 * Holds a workout as local state until "Save" hands it to the sessions provider. `editorStart`
 * fixes the id, the day and the first contents once; the dialogs and the picker then resolve with
 * single values that are merged into the list. Exercises and sets have no ids here: a position in
 * the list is their identity, so every change goes by index. On saving, `sessionToSave` turns the
 * state into a session or refuses it, and the page closes only after the write succeeded.
 */
export interface SessionEditorProps {
  existing?: WorkoutSession;
  day?: WorkoutDay;
}

/**
 * `id` and `dayKey` do not change while the editor is open: a blank workout opened at 23:50 and
 * saved at 00:10 belongs to the day it was opened.
 */
interface EditorStart {
  name: string;
  exercises: LoggedExercise[];
  id: string;
  dayKey: number;
}

/** What the editor starts with: the session's copies, the day's planned exercises, or nothing. */
export function editorStart({ existing, day }: SessionEditorProps, now: Date = new Date()): EditorStart {
  // An existing session wins when a day is given too. Each exercise gets a new object and a new
  // array of sets, so editing leaves the session's own lists alone until a save; the `LoggedSet`
  // objects themselves are shared.
  if (existing) {
    return {
      name: existing.name,
      exercises: existing.exercises.map((e) => new LoggedExercise(e.name, [...e.sets])),
      id: existing.id,
      dayKey: existing.day,
    };
  }
  // Only the names of the planned exercises are taken over, and their sets start empty. Without a
  // day the result is "Workout" with no exercises.
  return {
    name: day?.name ?? 'Workout',
    exercises: (day?.exercises ?? []).map((p) => new LoggedExercise(p.name, [])),
    id: newMicrosId(),
    dayKey: dayKeyFor(now),
  };
}

/** The session a save stores, or null when no exercise has a set. */
export function sessionToSave(
  start: { id: string; dayKey: number },
  name: string,
  exercises: readonly LoggedExercise[],
  existing: WorkoutSession | undefined,
): WorkoutSession | null {
  // Exercises with 2, 0 and 1 sets give a session of the first and the third. The editor's own
  // list keeps the empty one, as `filter` builds a new array.
  const kept = exercises.filter((e) => e.sets.length > 0);
  if (kept.length === 0) return null;
  // A blank name falls back to "Workout". An edited session keeps its `ts`; a new one passes
  // undefined.
  return new WorkoutSession({
    id: start.id,
    day: start.dayKey,
    name: name.trim() === '' ? 'Workout' : name.trim(),
    exercises: kept,
    durationMin: 0,
    ts: existing?.ts,
  });
}

/**
 * Cancel gives undefined, OK the text exactly as typed, possibly blank; trimming and refusing a
 * blank name is left to `rename`.
 */
function askName(current: string): Promise<string | undefined> {
  return showAppDialog<string>((close) => <NameDialog initial={current} onDone={close} />);
}

function NameDialog({ initial, onDone }: { initial: string; onDone: (name?: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <>
      <DialogTitle>Workout name</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Workout name' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(undefined)}>Cancel</Button>
        <Button onClick={() => onDone(text)}>OK</Button>
      </DialogActions>
    </>
  );
}

export function SessionEditorScreen(props: SessionEditorProps) {
  // The initializer keeps its first result for the life of the component. Calling `editorStart` on
  // each render would make a new id each time, and a retried save would then store under another
  // id.
  const [start] = useState(() => editorStart(props));
  const [name, setName] = useState(start.name);
  const [exercises, setExercises] = useState<LoggedExercise[]>(start.exercises);
  const pop = usePopThisPage();
  const mounted = useMounted();
  // A ref, not state: it changes at once, so a second tap before the next render already sees it.
  const saving = useRef(false);

  const rename = async () => {
    const typed = await askName(name);
    // Cancel and a blank text both keep the current name.
    if (typed != null && typed.trim() !== '') setName(typed.trim());
  };

  const addExercise = async () => {
    const picked = await showExercisePicker();
    // No check for duplicates: the same exercise can be added twice, and the two cards stay apart
    // by their index.
    if (picked != null && picked.trim() !== '') {
      setExercises((list) => [...list, new LoggedExercise(picked.trim(), [])]);
    }
  };

  // Rebuilds just the exercise at `index`; the others keep their objects, and an index outside the
  // list changes nothing.
  const replaceAt = (index: number, change: (e: LoggedExercise) => LoggedExercise) =>
    setExercises((list) => list.map((e, i) => (i === index ? change(e) : e)));

  // `last` only prefills the dialog. The new set is appended to the sets the list holds when the
  // dialog closes, not to those from when it opened; a cancelled dialog changes nothing.
  const addSet = async (index: number, last: LoggedSet | null) => {
    const set = await showSetDialog(last);
    if (set) replaceAt(index, (e) => e.copyWith([...e.sets, set]));
  };

  // Removing index 1 from three sets leaves the first and the third, in order; an exercise whose
  // last set goes stays in the editor with none.
  const removeSet = (index: number, setIndex: number) =>
    replaceAt(index, (e) => e.copyWith(e.sets.filter((_, i) => i !== setIndex)));

  // The exercises after the removed one move up by one index, so an index must not be kept across
  // a removal.
  const removeExercise = (index: number) => setExercises((list) => list.filter((_, i) => i !== index));

  const save = async () => {
    if (saving.current) return;
    // Checked before the flag is set, so a refused save does not block the next one.
    const session = sessionToSave(start, name, exercises, props.existing);
    if (!session) {
      VornicSnack.show('Log at least one set first');
      return;
    }
    saving.current = true;
    // The `true` lets the check below tell a finished write from one that gave no result.
    const saved = await runWrite(async () => {
      await workoutSessionsProvider.notifier().upsert(session);
      return true;
    });
    // Released after a failed write too, so the user can try again with the edits still in place.
    saving.current = false;
    // The user may have gone back while the write ran; popping then would act for a page that is
    // already gone.
    if (saved && mounted.current) {
      VornicSnack.show('Workout saved');
      pop();
    }
  };

  return (
    <PageScaffold
      back
      title={
        <ButtonBase onClick={() => void rename()} sx={{ width: '100%', justifyContent: 'flex-start', gap: 0.75 }}>
          <Typography variant="h6" component="span" noWrap>
            {name}
          </Typography>
          <Edit sx={{ fontSize: 16, color: 'scheme.onSurfaceVariant' }} />
        </ButtonBase>
      }
      actions={<Button onClick={() => void save()}>Save</Button>}
      fab={
        <Fab variant="extended" onClick={() => void addExercise()}>
          <Add sx={{ mr: 1 }} />
          Add exercise
        </Fab>
      }
    >
      {exercises.length === 0 ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography color="text.secondary">Add an exercise to begin</Typography>
        </Box>
      ) : (
        <Box sx={{ p: 1.5, pb: 12, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {exercises.map((e, i) => (
            <Card key={i} data-exercise-card sx={{ p: 1.5, borderRadius: '16px' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }} noWrap>
                  {e.name}
                </Typography>
                <IconButton size="small" aria-label={`Remove ${e.name}`} onClick={() => removeExercise(i)}>
                  <Close fontSize="small" />
                </IconButton>
              </Box>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
                {e.sets.map((s, j) => (
                  <Chip key={j} label={setChipLabel(s)} onDelete={() => removeSet(i, j)} data-set-chip />
                ))}
                <Chip
                  variant="outlined"
                  icon={<Add fontSize="small" />}
                  label="Set"
                  onClick={() => void addSet(i, e.sets.at(-1) ?? null)}
                />
              </Box>
            </Card>
          ))}
        </Box>
      )}
    </PageScaffold>
  );
}
