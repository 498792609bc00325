// The workout log: every logged workout, newest first, and "Log workout", which starts from a
// day of the chosen split or blank. The page reads the chosen split as it opens, and shows
// "Log workout" once it has it, so that the first tap after a start sees the choice.
import { LoadFailed } from '../../widgets/Centered';
import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import {
  Avatar,
  Box,
  CircularProgress,
  Divider,
  Fab,
  IconButton,
  List,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useCallback, useRef, type ReactNode } from 'react';
import type { AsyncValue } from '../../state/asyncValue';
import { useWatch } from '../../state/core';
import { pageRoute, useNavigator } from '../../widgets/navigation';
import { showBottomSheet } from '../../widgets/overlays';
import { PageScaffold } from '../../widgets/PageScaffold';
import { runWrite } from '../../widgets/runWrite';
import { useMounted } from '../../widgets/useMounted';
import { WindowedList } from '../../widgets/WindowedList';
import { SessionEditorScreen, type SessionEditorProps } from './SessionEditorScreen';
import { SplitTemplates, type WorkoutDay, type WorkoutSplit } from './splitTemplates';
import type { WorkoutSession } from './workoutSession';
import { activeSplitProvider, workoutSessionsProvider } from './workoutState';
import { sessionSummary } from './workoutText';

/** The chosen split, or null when its read failed, none is chosen or it names no template. */
function chosenSplit(state: AsyncValue<string | null>): WorkoutSplit | null {
  // A state still loading gives null here as well, but the button that leads to this call is not
  // drawn until loading ends.
  return state.kind === 'data' ? SplitTemplates.byId(state.value) : null;
}

/**
 * Lists the days of the split and then a blank row, and reports the choice through `onDone`: the
 * tapped day, or undefined for "Blank workout". It neither navigates nor stores anything; the
 * caller acts on the result. Day names serve as row keys, so they must be distinct within one
 * split.
 */
function QuickStartSheet({ split, onDone }: { split: WorkoutSplit; onDone: (day?: WorkoutDay) => void }) {
  return (
    <Box sx={{ pb: 2 }}>
      <Typography sx={{ fontWeight: 700, px: 2.5, py: 1 }}>{`Start a ${split.name} day`}</Typography>
      <List component="div">
        {split.days.map((d) => (
          <ListItemButton key={d.name} onClick={() => onDone(d)}>
            <ListItemIcon>
              <FitnessCenter color="primary" />
            </ListItemIcon>
            <ListItemText
              primary={d.name}
              secondary={`${d.exercises.length} exercises`}
              slotProps={{ secondary: { noWrap: true } }}
            />
          </ListItemButton>
        ))}
        <ListItemButton onClick={() => onDone(undefined)}>
          <ListItemIcon>
            <EditOutlined />
          </ListItemIcon>
          <ListItemText primary="Blank workout" />
        </ListItemButton>
      </List>
    </Box>
  );
}

/**
 * Watches two independent states: the sessions decide which body is drawn, and the split decides
 * whether the button is there. Either can finish or fail first without holding back the other.
 */
export function WorkoutLogScreen() {
  const state = useWatch(workoutSessionsProvider);
  const splitState = useWatch(activeSplitProvider);
  const nav = useNavigator();
  const mounted = useMounted();

  // Every way into the editor passes through here. No props means a blank workout, `day` starts
  // from a template day, and `existing` opens a logged session.
  const open = (props: SessionEditorProps = {}) => void nav.push(pageRoute(() => <SessionEditorScreen {...props} />));

  // With no usable split there is nothing to choose from, so the editor opens at once and the
  // sheet is skipped.
  const quickStart = async () => {
    const split = chosenSplit(splitState);
    if (!split) {
      open();
      return;
    }
    // The promise settles with what the sheet hands to `close`, so a tapped day arrives here as
    // `day`. `split` is read once before the wait, which keeps the label and the listed days on
    // the same template even if the choice changes meanwhile.
    const day = await showBottomSheet<WorkoutDay>((close) => <QuickStartSheet split={split} onDone={close} />, {
      label: `Start a ${split.name} day`,
      dragHandle: true,
    });
    // The page may be gone by the time the sheet closes. `mounted` is a ref, so this reads its
    // value after the wait and not the one from the render that started it.
    if (mounted.current) open({ day });
  };

  // The write goes in as a function, so `runWrite` is what starts it and can cover its failure
  // with the given message.
  const remove = (s: WorkoutSession) =>
    void runWrite(() => workoutSessionsProvider.notifier().remove(s.id), { failure: 'Could not delete' });

  // The button is hidden only while the split loads. After a failed load it still appears and
  // leads to a blank workout. The body branches exclude one another: loading, error, data with an
  // empty list, and data with rows.
  return (
    <PageScaffold
      back
      title="Workout log"
      fab={
        splitState.kind !== 'loading' && (
          <Fab variant="extended" onClick={() => void quickStart()}>
            <Add sx={{ mr: 1 }} />
            Log workout
          </Fab>
        )
      }
    >
      {state.kind === 'loading' && (
        <Centred>
          <CircularProgress />
        </Centred>
      )}
      {state.kind === 'error' && <LoadFailed error={state.error} />}
      {state.kind === 'data' && state.value.length === 0 && (
        <Centred>
          <FitnessCenter sx={{ fontSize: 56, color: 'scheme.outline' }} />
          <Typography sx={{ whiteSpace: 'pre-line', textAlign: 'center', mt: 1 }}>
            {'No workouts logged yet.\nTap "Log workout" to start.'}
          </Typography>
        </Centred>
      )}
      {state.kind === 'data' && state.value.length > 0 && (
        <SessionRows sessions={state.value} onOpen={(s) => open({ existing: s })} onDelete={remove} />
      )}
    </PageScaffold>
  );
}

/**
 * The rows appear in the order of `sessions`; nothing here sorts them. Both callbacks receive the
 * whole session of the row.
 */
interface SessionRowsProps {
  sessions: readonly WorkoutSession[];
  onOpen: (s: WorkoutSession) => void;
  onDelete: (s: WorkoutSession) => void;
}

/** The rows, only those near the visible part built. */
function SessionRows({ sessions, onOpen, onDelete }: SessionRowsProps) {
  // The same ref goes to the scrolling box and to the windowed list, so the list measures against
  // the element that really scrolls.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The empty dependency list keeps one function identity across renders. Ids must be unique in
  // the list, since they are the row keys.
  const itemKey = useCallback((s: WorkoutSession) => s.id, []);
  // The divider belongs to the row below it, so three rows draw two dividers and the first row has
  // none above. The delete button is passed as `secondaryAction`, which places it beside the row's
  // button and not inside it, so a tap on delete does not also open the session.
  return (
    <Box ref={scrollRef} sx={{ height: '100%', overflowY: 'auto' }}>
      <WindowedList
        items={sessions}
        itemKey={itemKey}
        scrollRef={scrollRef}
        estimatedHeight={73}
        endSpace={96}
        renderItem={(s, i) => (
          <>
            {i > 0 && <Divider />}
            <ListItem
              component="div"
              disablePadding
              data-session-row
              secondaryAction={
                <IconButton edge="end" aria-label={`Delete ${s.name}`} onClick={() => onDelete(s)}>
                  <DeleteOutline color="error" />
                </IconButton>
              }
            >
              <ListItemButton onClick={() => onOpen(s)}>
                <ListItemAvatar>
                  <Avatar>
                    <FitnessCenter fontSize="small" />
                  </Avatar>
                </ListItemAvatar>
                <ListItemText
                  primary={s.name}
                  secondary={sessionSummary(s)}
                  slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
                />
              </ListItemButton>
            </ListItem>
          </>
        )}
      />
    </Box>
  );
}

/**
 * Fills the height of its parent and stacks its children in a column at the middle, so an icon and
 * a text sit one above the other.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      {children}
    </Box>
  );
}
