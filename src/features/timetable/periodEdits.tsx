// The Timetable tab's edits of one row: its menu (rename, time range, delete) and the cell editor
// of one day. The dialogs only collect; each change goes to the holder, and a failed save is told
// with the toast.
import AccessTime from '@mui/icons-material/AccessTime';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { RefObject } from 'react';
import { confirmDialog, showBottomSheet } from '../../widgets/overlays';
import { runWrite } from '../../widgets/runWrite';
import { showCellSheet } from './CellSheet';
import { showPeriodDialog } from './PeriodDialog';
import type { TimetablePeriod } from './timetable';
import { timetableProvider } from './timetableState';

export const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

type RowChoice = 'rename' | 'time' | 'delete';

function RowMenu({ onChoose }: { onChoose: (c: RowChoice) => void }) {
  return (
    <List component="div" sx={{ pb: 2 }}>
      <ListItemButton onClick={() => onChoose('rename')}>
        <ListItemIcon>
          <EditOutlined />
        </ListItemIcon>
        <ListItemText primary="Rename activity" />
      </ListItemButton>
      <ListItemButton onClick={() => onChoose('time')}>
        <ListItemIcon>
          <AccessTime />
        </ListItemIcon>
        <ListItemText primary="Set time range" />
      </ListItemButton>
      <ListItemButton onClick={() => onChoose('delete')}>
        <ListItemIcon>
          <DeleteOutline sx={{ color: 'error.main' }} />
        </ListItemIcon>
        <ListItemText primary="Delete activity" />
      </ListItemButton>
    </List>
  );
}

/** The row's menu and what its choice leads to; `shown` tells whether the tab is still on screen. */
export async function openPeriodMenu(row: TimetablePeriod, shown: RefObject<boolean>): Promise<void> {
  const choice = await showBottomSheet<RowChoice>((close) => <RowMenu onChoose={close} />, { label: 'Activity menu' });
  if (choice === undefined || !shown.current) return;
  const holder = timetableProvider.notifier();
  if (choice === 'rename') {
    const spec = await showPeriodDialog({
      title: 'Rename activity',
      label: row.label,
      start: row.startMinute,
      end: row.endMinute,
      showTime: false,
      timeOnly: false,
    });
    if (spec && spec.label.trim() !== '') await runWrite(() => holder.renamePeriod(row.id, spec.label));
  } else if (choice === 'time') {
    const spec = await showPeriodDialog({
      title: 'Time range',
      label: row.label,
      start: row.startMinute,
      end: row.endMinute,
      showTime: true,
      timeOnly: true,
    });
    if (spec) await runWrite(() => holder.setPeriodTime(row.id, spec.start, spec.end, spec.endCleared));
  } else {
    const yes = await confirmDialog({
      title: 'Delete activity?',
      message: `"${row.label}" and its cells will be removed.`,
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (yes) await runWrite(() => holder.deletePeriod(row.id));
  }
}

/** The cell editor of the row's day; an empty cell removes the day's cell. */
export async function editCell(row: TimetablePeriod, day: number): Promise<void> {
  const cell = await showCellSheet(`${row.label} \u00b7 ${DAY_NAMES[day]}`, row.cells.get(day) ?? null);
  if (cell === undefined) return;
  await runWrite(() => timetableProvider.notifier().setCell(row.id, day, cell.isEmpty ? null : cell));
}
