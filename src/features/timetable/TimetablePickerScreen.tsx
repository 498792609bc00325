// The list of all timetables: a grid of cards with a small preview of each. A tap makes one
// active and closes the page; a long press or the card's "more" button offers "Rename" and
// "Delete"; the app bar's add button creates one, makes it active and closes the page.
import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Tooltip,
  Typography,
} from '@mui/material';
import { readProvider, useWatch } from '../../state/core';
import { usePopThisPage } from '../../widgets/navigation';
import { confirmDialog, showBottomSheet } from '../../widgets/overlays';
import { LongPressArea } from '../../widgets/LongPressArea';
import { PageScaffold } from '../../widgets/PageScaffold';
import { runWrite } from '../../widgets/runWrite';
import { useMounted } from '../../widgets/useMounted';
import { VornicSnack } from '../../widgets/VornicSnack';
import { Centered, LoadFailed } from '../../widgets/Centered';
import { PICKER_GAP, PICKER_PADDING, pickerColumns } from './gridLayout';
import { MiniGrid } from './MiniGrid';
import { promptTimetableName } from './NamePrompt';
import type { TimetableEntry } from './timetable';
import { timetableProvider } from './timetableState';
import { useBoxSize } from './useBoxSize';

/**
 * The cards need a definite height, since the preview inside fills whatever the name line leaves.
 */
const CARD_HEIGHT = 200;

/** Runs a write; true when it went through (a failure is told with the toast). */
async function wrote(work: () => Promise<unknown>): Promise<boolean> {
  // The result of `work` is replaced by true, so that a write which gives undefined, or even
  // false, still counts as done. Anything but true from `runWrite` means that it did not go
  // through.
  return (await runWrite(async () => (await work(), true))) === true;
}

/**
 * `onChoose` is the sheet's `close`, so a tap both closes the sheet and gives the choice to the
 * card's `menu`.
 */
function CardMenu({ canDelete, onChoose }: { canDelete: boolean; onChoose: (c: 'rename' | 'delete') => void }) {
  return (
    <List component="div" sx={{ pb: 2 }}>
      <ListItemButton onClick={() => onChoose('rename')}>
        <ListItemIcon>
          <EditOutlined />
        </ListItemIcon>
        <ListItemText primary="Rename" />
      </ListItemButton>
      {canDelete && (
        <ListItemButton onClick={() => onChoose('delete')}>
          <ListItemIcon>
            <DeleteOutline sx={{ color: 'error.main' }} />
          </ListItemIcon>
          <ListItemText primary="Delete" />
        </ListItemButton>
      )}
    </List>
  );
}

function TimetableCard({
  entry,
  active,
  canDelete,
  onSelect,
  onRename,
  onDelete,
}: {
  entry: TimetableEntry;
  active: boolean;
  canDelete: boolean;
  onSelect: () => void;
  onRename: () => void;
  onDelete: () => void;
}) {
  // Opened by the long press and by the "more" button alike. The rename or delete dialog starts
  // only after the sheet has given its result. A dismissed sheet gives undefined, which matches
  // neither branch.
  const menu = async () => {
    const choice = await showBottomSheet<'rename' | 'delete'>(
      (close) => <CardMenu canDelete={canDelete} onChoose={close} />,
      { label: entry.name },
    );
    if (choice === 'rename') onRename();
    else if (choice === 'delete') onDelete();
  };
  // The "more" button lies over the card's corner rather than inside it: a button inside a
  // button is out of reach for assistive technology.
  const inset = `${active ? 12 : 10}px`;
  // `position: relative` makes this area the anchor of the "more" button. The active card's border
  // of 2px moves its content inwards, so the button's inset grows from 10 to 12px and stays level
  // with the name line.
  return (
    <LongPressArea onLongPress={() => void menu()} style={{ height: CARD_HEIGHT, minWidth: 0, position: 'relative' }}>
      <Box
        role="button"
        tabIndex={0}
        aria-label={entry.name}
        aria-current={active || undefined}
        data-timetable-card={entry.id}
        onClick={onSelect}
        onKeyDown={(e) => {
          // The card is a `div` with a button role, for which the browser sends no click from the
          // keyboard, so Enter and Space are handled by hand.
          if (e.key === 'Enter' || e.key === ' ') onSelect();
        }}
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: 3,
          bgcolor: 'scheme.surfaceContainerLow',
          border: active ? 2 : 0,
          borderColor: 'primary.main',
          p: 1.25,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          cursor: 'pointer',
          overflow: 'hidden',
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <MiniGrid table={entry.table} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, minHeight: 30, pr: 4.25 }}>
          {active && <CheckCircle sx={{ fontSize: 16, color: 'primary.main', flex: 'none' }} />}
          <Typography noWrap sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
            {entry.name}
          </Typography>
        </Box>
      </Box>
      <IconButton
        size="small"
        aria-label="More"
        onClick={() => void menu()}
        sx={{ position: 'absolute', right: inset, bottom: inset }}
      >
        <MoreVert fontSize="small" />
      </IconButton>
    </LongPressArea>
  );
}

export function TimetablePickerScreen() {
  const state = useWatch(timetableProvider);
  const pop = usePopThisPage();
  // A ref rather than a value: the handlers below read it after their awaits, when the page may
  // already be gone.
  const open = useMounted();
  const [gridRef, size] = useBoxSize();
  const holder = timetableProvider.notifier();

  const createNew = async () => {
    // Read at the time of the tap, not taken from the last build, so the count is the current one.
    const now = readProvider(timetableProvider);
    // Just for the suggested name: two tables suggest "Time table 3", and a state that is not
    // loaded counts as 0 and suggests "Time table 1". The number is a count, not a search for a
    // free name: after deleting the first of three, "Time table 3" is suggested again.
    const count = now.kind === 'data' ? now.value.entries.length : 0;
    const name = await promptTimetableName(`Time table ${count + 1}`, 'New time table');
    // Undefined is a cancelled prompt; a blank name is treated the same way, and no table is made.
    if (name === undefined || name.trim() === '') return;
    let id: string | undefined;
    // `wrote` tells only whether the write went through, so the new id is carried out through the
    // variable. After a failure the page stays open and the user can try again.
    if (!(await wrote(async () => (id = await holder.createTable(name))))) return;
    // The write can go through and still give no id. `runWrite` sees no failure then, so the
    // message has to be shown here, and the page stays.
    if (id === undefined) {
      VornicSnack.show('Time tables could not be loaded; nothing was created.');
      return;
    }
    // Prompt and write both take time, and the user may have left the page meanwhile; the check
    // keeps `pop` from being called for a page that is gone.
    if (open.current) pop();
  };

  const select = async (entry: TimetableEntry) => {
    // The page closes only after the selection was written; if that fails, it stays with the old
    // table still marked.
    if ((await wrote(() => holder.selectTable(entry.id))) && open.current) pop();
  };

  const rename = async (entry: TimetableEntry) => {
    const name = await promptTimetableName(entry.name, 'Rename time table');
    // The trim is only for the test; the name is passed on as typed.
    if (name === undefined || name.trim() === '') return;
    await wrote(() => holder.renameTable(entry.id, name));
  };

  const confirmDelete = async (entry: TimetableEntry) => {
    const yes = await confirmDialog({
      title: 'Delete time table?',
      message: `"${entry.name}" and everything inside it will be removed.`,
      confirmLabel: 'Delete',
      destructive: true,
    });
    // Nothing else follows a delete: the page stays open, and the list is drawn again from the
    // watched state.
    if (yes) await wrote(() => holder.deleteTable(entry.id));
  };

  // The branches go from state to size: loading, error, an empty list, then the cards. `body`
  // stays undefined for the moment in which there are tables but the width is not yet measured.
  let body;
  if (state.kind === 'loading') {
    body = (
      <Centered>
        <CircularProgress />
      </Centered>
    );
  } else if (state.kind === 'error') {
    body = <LoadFailed error={state.error} />;
  } else if (state.value.entries.length === 0) {
    body = (
      <Centered>
        <Button variant="contained" disableElevation startIcon={<Add />} onClick={() => void createNew()}>
          Create time table
        </Button>
      </Centered>
    );
  } else if (size) {
    const c = state.value;
    // Columns and card width both come from the measured width, so the list lays itself out again
    // when the page is resized. `canDelete` below is false for a single table, which is how the
    // last one is kept from being deleted here.
    const { columns, cardWidth } = pickerColumns(size.width);
    body = (
      <Box
        data-picker-grid
        sx={{
          p: `${PICKER_PADDING}px`,
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, ${cardWidth}px)`,
          gap: `${PICKER_GAP}px`,
        }}
      >
        {c.entries.map((e, i) => (
          <TimetableCard
            key={`${i}:${e.id}`}
            entry={e}
            active={e.id === c.activeId}
            canDelete={c.entries.length > 1}
            onSelect={() => void select(e)}
            onRename={() => void rename(e)}
            onDelete={() => void confirmDelete(e)}
          />
        ))}
      </Box>
    );
  }

  // The measured box is drawn in every state, even without a body. Were it drawn only with the
  // cards, there would be no size to wait for and the cards would not appear.
  return (
    <PageScaffold
      back
      title="Time tables"
      actions={
        <Tooltip title="New time table">
          <IconButton aria-label="New time table" onClick={() => void createNew()}>
            <Add />
          </IconButton>
        </Tooltip>
      }
    >
      <Box ref={gridRef} sx={{ height: '100%', overflowY: 'auto' }}>
        {body}
      </Box>
    </PageScaffold>
  );
}
