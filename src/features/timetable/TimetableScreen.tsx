// The Timetable tab: the active timetable as a week grid that fills the body's width. The title
// renames the timetable, a row's label cell opens the row's menu, a day cell its editor, and the
// last row adds a row; the app bar's grid button opens the list of all timetables.
import Add from '@mui/icons-material/Add';
import EditOutlined from '@mui/icons-material/EditOutlined';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import { Box, Button, ButtonBase, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import { useCallback, useMemo, type ReactNode } from 'react';
import { errorText } from '../../lib/log';
import { useWatch } from '../../state/core';
import { pageRoute, useNavigator } from '../../widgets/navigation';
import { PageScaffold } from '../../widgets/PageScaffold';
import { runWrite } from '../../widgets/runWrite';
import { useMounted } from '../../widgets/useMounted';
import { Centered } from '../../widgets/Centered';
import { timetableGridLayout } from './gridLayout';
import { useBoxSize } from './useBoxSize';
import { promptTimetableName } from './NamePrompt';
import { editCell, openPeriodMenu } from './periodEdits';
import type { TimetableEntry, TimetablePeriod } from './timetable';
import { TimetableGrid } from './TimetableGrid';
import { TimetablePickerScreen } from './TimetablePickerScreen';
import { timetableProvider } from './timetableState';

async function renameActive(entry: TimetableEntry): Promise<void> {
  const name = await promptTimetableName(entry.name, 'Rename time table');
  if (name === undefined || name.trim() === '') return;
  // The id belongs to the entry whose title was tapped, so the rename goes to that timetable even
  // if another has become active while the prompt was open.
  await runWrite(() => timetableProvider.notifier().renameTable(entry.id, name));
}

function Title({ entry }: { entry: TimetableEntry | null }) {
  // No entry means loading, an error or no active timetable; the title is then plain text, as
  // there is nothing to rename.
  if (entry == null) return <>Time table</>;
  return (
    <ButtonBase
      onClick={() => void renameActive(entry)}
      aria-label={`Rename ${entry.name}`}
      sx={{ maxWidth: '100%', justifyContent: 'flex-start', gap: 0.75, borderRadius: 1, font: 'inherit' }}
    >
      <Typography component="span" noWrap data-timetable-title sx={{ font: 'inherit' }}>
        {entry.name}
      </Typography>
      <EditOutlined sx={{ fontSize: 18, color: 'text.secondary', flex: 'none' }} />
    </ButtonBase>
  );
}

export function TimetableScreen() {
  const state = useWatch(timetableProvider);
  const nav = useNavigator();
  // Handed to `openPeriodMenu`, whose work can outlast this page; it can look there whether the
  // page is still mounted.
  const shown = useMounted();
  const [bodyRef, size] = useBoxSize();
  // Null has several causes here, so the branches below test loading and error first; only after
  // them does a null entry mean that there is no active timetable.
  const entry = state.kind === 'data' ? state.value.activeEntry : null;
  // Kept the same between builds, so that only the rows that changed draw again.
  const layout = useMemo(() => (size ? timetableGridLayout(size.width, size.height) : null), [size]);
  // The three callbacks keep their identity between builds, for the same reason as `layout`:
  // `onRowMenu` and `onCell` are props of the memoised rows, and a new function would draw them
  // all again.
  const onRowMenu = useCallback((row: TimetablePeriod) => void openPeriodMenu(row, shown), [shown]);
  // The row and the day come in as arguments, so the callback captures nothing that changes and
  // needs no dependencies.
  const onCell = useCallback((row: TimetablePeriod, day: number) => void editCell(row, day), []);
  // The notifier is looked up at the time of the tap, so nothing from this build is held on to.
  const onAddRow = useCallback(() => void runWrite(() => timetableProvider.notifier().addPeriod()), []);

  // Stays undefined while there is a timetable but no measured size, so the grid is not drawn with
  // made-up measures.
  let body: ReactNode;
  if (state.kind === 'loading') {
    body = (
      <Centered>
        <CircularProgress />
      </Centered>
    );
  } else if (state.kind === 'error') {
    body = (
      <Centered>
        <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {`Could not load time table\n${errorText(state.error)}`}
        </Typography>
      </Centered>
    );
  } else if (entry == null) {
    // Unlike the picker's button, this one creates the table at once, without asking for a name;
    // it can be renamed from the title afterwards.
    body = (
      <Centered>
        <Button
          variant="contained"
          disableElevation
          startIcon={<Add />}
          onClick={() => void runWrite(() => timetableProvider.notifier().createTable())}
        >
          Create time table
        </Button>
      </Centered>
    );
  } else if (layout) {
    // The grid gets the immutable table and the stable layout and callbacks. After an edit the
    // watched state brings a new table, and the rows that kept their object, place and layout are
    // skipped.
    body = (
      <TimetableGrid table={entry.table} layout={layout} onRowMenu={onRowMenu} onCell={onCell} onAddRow={onAddRow} />
    );
  }

  // The box with `bodyRef` is part of every state, loading included, since the layout depends on
  // its size. It scrolls down only; sideways overflow is hidden, as the columns are laid out from
  // the measured width.
  return (
    <PageScaffold
      title={<Title entry={entry} />}
      actions={
        <Tooltip title="All time tables">
          <IconButton
            aria-label="All time tables"
            onClick={() => void nav.push(pageRoute(() => <TimetablePickerScreen />))}
          >
            <GridViewOutlined />
          </IconButton>
        </Tooltip>
      }
    >
      <Box ref={bodyRef} sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
        {body}
      </Box>
    </PageScaffold>
  );
}
