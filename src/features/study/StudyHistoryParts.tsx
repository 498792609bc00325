// The parts of the study history page: the summary, the day headers, the session rows, the
// details dialog, the actions sheet and the empty state.
import CheckCircle from '@mui/icons-material/CheckCircle';
import Check from '@mui/icons-material/Check';
import ChecklistRtl from '@mui/icons-material/ChecklistRtl';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Layers from '@mui/icons-material/Layers';
import MenuBook from '@mui/icons-material/MenuBook';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Timelapse from '@mui/icons-material/Timelapse';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { formatDate } from '../../lib/datePatterns';
import { LongPressArea } from '../../widgets/LongPressArea';
import { showAppDialog, showBottomSheet } from '../../widgets/overlays';
import { StateMessage } from '../../widgets/StateMessage';
import { hmsText, hoursText, minutesOrHours } from './studyFormat';
import { dayLabel, type DayGroup, type HistorySummary } from './studyHistory';
import type { StudySession } from './studySession';

/**
 * The font follows the screen width between two limits, so three figures fit side by side: at a
 * root size of 16 pixels, a 320-pixel screen gives 17.6 pixels, and the size stays within 16 and
 * 22. What still does not fit is cut with an ellipsis, which needs `minWidth: 0` to let the column
 * shrink.
 */
function Stat({ icon, value, label }: { icon: ReactNode; value: string; label: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }} data-history-stat={label}>
      {icon}
      <Typography
        component="div"
        noWrap
        sx={{ fontWeight: 800, fontSize: 'clamp(1rem, 5.5vw, 1.375rem)', lineHeight: 1.3 }}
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
 * Has no height of its own: as a flex child of the summary card it is stretched to the height of
 * the row, less its margins.
 */
const Sep = () => <Box sx={{ width: '1px', bgcolor: 'divider', my: 0.5 }} />;

/**
 * Only formats figures that were worked out beforehand. The total is given in hours however small
 * it is, while the best day switches between minutes and hours by its size.
 */
export function SummaryCard({ summary }: { summary: HistorySummary }) {
  return (
    <Card sx={{ display: 'flex', py: 2, mx: 2, mt: 2 }} data-history-summary>
      <Stat icon={<Layers color="primary" />} value={String(summary.sessions)} label="sessions" />
      <Sep />
      <Stat icon={<TimerOutlined color="primary" />} value={`${hoursText(summary.totalMinutes)} h`} label="total" />
      <Sep />
      <Stat
        icon={<EmojiEvents color="primary" />}
        value={minutesOrHours(summary.bestDayMinutes, ' m', ' h')}
        label="best day"
      />
    </Card>
  );
}

/**
 * The day's name takes the free width and is cut when too long; the minutes do not shrink, so the
 * figure stays readable on a narrow screen.
 */
export function DayHeader({ group }: { group: DayGroup }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 3, pt: 2.5, pb: 1 }} data-day-header>
      <Typography variant="titleSmall" noWrap sx={{ flex: 1, fontWeight: 700 }}>
        {dayLabel(group.day)}
      </Typography>
      <Typography variant="labelLarge" sx={{ color: 'primary.main', flexShrink: 0 }}>
        {minutesOrHours(group.minutes)}
      </Typography>
    </Box>
  );
}

const time = (d: Date) => formatDate(d, 'h:mm a');

/**
 * The row keeps no state: whether it is selected, and what a tap or long press does, is decided by
 * its parent.
 */
export interface SessionRowProps {
  session: StudySession;
  /**
   * Has a visible effect on the leading icon only while `selecting` is true, but the background
   * tint and the long press area follow it regardless.
   */
  selected: boolean;
  /**
   * The mode of the whole list, not of this row: an unselected row needs it too, to show its empty
   * circle.
   */
  selecting: boolean;
  /** Rounds the card's corners above the first row and below the last one. */
  first: boolean;
  /**
   * Also drops the dividing line under the row, as nothing follows it in the card.
   */
  last: boolean;
  /**
   * Called for a tap in both modes; the row does not tell the parent which one is meant.
   */
  onTap: () => void;
  onLongPress: () => void;
}

/**
 * Each row draws its own slice of a day's card, so neighbouring rows must sit without a gap and
 * have `first` and `last` set by their place in the day. A day with a single session needs both,
 * which rounds all four corners.
 */
export function SessionRow({ session, selected, selecting, first, last, onTap, onLongPress }: SessionRowProps) {
  const theme = useTheme();
  const s = theme.vornic?.scheme;
  const primary = theme.palette.primary.main;
  let leading: ReactNode;
  // While selecting, the selection mark takes the place of the completion icon. Whether the
  // session was completed can still be read from the "completed" or "ended early" text in the last
  // line.
  if (selecting)
    leading = selected ? (
      <CheckCircle sx={{ color: primary }} />
    ) : (
      <RadioButtonUnchecked sx={{ color: 'text.secondary' }} />
    );
  else leading = session.completed ? <Check sx={{ color: primary }} /> : <Timelapse sx={{ color: 'text.secondary' }} />;
  const radius = 12;
  // The long press area encloses the button, so both gestures work on the whole width of the row.
  // `data-session-row` carries the stored id, or an empty text for a session that has none.
  return (
    <Box
      sx={{
        mx: 2,
        bgcolor: s?.surfaceContainerLow ?? 'background.paper',
        borderTopLeftRadius: first ? radius : 0,
        borderTopRightRadius: first ? radius : 0,
        borderBottomLeftRadius: last ? radius : 0,
        borderBottomRightRadius: last ? radius : 0,
        overflow: 'hidden',
        borderBottom: last ? 'none' : `1px solid ${theme.palette.divider}`,
      }}
    >
      <LongPressArea onLongPress={onLongPress} selected={selected}>
        <ButtonBase
          data-session-row={session.id ?? ''}
          onClick={onTap}
          sx={{
            width: '100%',
            textAlign: 'left',
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            px: 2,
            py: 1.25,
            bgcolor: selected ? alpha(primary, 0.12) : 'transparent',
          }}
        >
          <Box
            sx={{
              width: 42,
              height: 42,
              borderRadius: '50%',
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: selecting
                ? 'transparent'
                : session.completed
                  ? alpha(primary, 0.18)
                  : (s?.surfaceContainerHighest ?? s?.surface),
            }}
          >
            {leading}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography variant="bodyLarge" noWrap sx={{ flex: 1, fontWeight: 700 }} data-session-subject>
                {session.subject ?? 'Focus session'}
              </Typography>
              <Box sx={{ borderRadius: 999, px: 1, py: 0.125, bgcolor: alpha(primary, 0.12), flexShrink: 0 }}>
                <Typography variant="labelSmall" sx={{ color: primary, fontWeight: 700 }}>
                  {minutesOrHours(session.actualMinutes)}
                </Typography>
              </Box>
            </Box>
            <Typography variant="bodySmall" component="div" sx={{ color: 'text.secondary' }}>
              {session.endedAt
                ? `${time(session.startedAt)}  →  ${time(session.endedAt)}`
                : `Started ${time(session.startedAt)}`}
            </Typography>
            <Typography variant="bodySmall" component="div" sx={{ color: 'text.secondary' }}>
              Planned {session.plannedMinutes}
              {session.completed ? ' min · completed' : ' min · ended early'}
            </Typography>
          </Box>
        </ButtonBase>
      </LongPressArea>
    </Box>
  );
}

export function Empty() {
  return (
    <StateMessage
      icon={<MenuBook sx={{ fontSize: 64, opacity: 0.6 }} />}
      title="No study sessions yet"
      text="Open the Study tab to start your first focus session."
    />
  );
}

/**
 * The fixed label width lines the values up in a column. Values may break anywhere, so a long
 * subject without spaces wraps instead of widening the dialog.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.75 }}>
      <Typography variant="bodySmall" sx={{ width: 90, flexShrink: 0, fontWeight: 600, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The details of one session. */
export function showDetails(session: StudySession): void {
  // The promise is dropped on purpose, as closing the dialog yields nothing to act on. Rows for
  // the end and the subject appear only when there is something to show; without a subject the
  // title falls back to "Focus session". The actual time is split into hours and minutes, so 60
  // reads "1h 0m", while the planned time stays in plain minutes.
  void showAppDialog<void>((close) => (
    <>
      <DialogTitle>{session.subject ?? 'Focus session'}</DialogTitle>
      <DialogContent dividers>
        <DetailRow label="Date" value={formatDate(session.startedAt, 'EEEE, d MMMM y')} />
        <DetailRow label="Started" value={formatDate(session.startedAt, 'h:mm:ss a')} />
        {session.endedAt && <DetailRow label="Ended" value={formatDate(session.endedAt, 'h:mm:ss a')} />}
        <DetailRow label="Planned" value={`${session.plannedMinutes} min`} />
        <DetailRow label="Actual" value={hmsText(session.actualMinutes)} />
        <DetailRow label="Status" value={session.completed ? 'Completed naturally' : 'Ended early'} />
        {session.subject != null && session.subject !== '' && <DetailRow label="Subject" value={session.subject} />}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Close</Button>
      </DialogActions>
    </>
  ));
}

/**
 * The values the sheet closes with. They name a choice only; carrying it out is left to the
 * caller.
 */
export type SessionAction = 'details' | 'select' | 'delete';

/** The actions sheet of one session; resolves with the chosen row, undefined when dismissed. */
export function showActions(): Promise<SessionAction | undefined> {
  // Each row closes the sheet with its action and does nothing else, so a deletion can still be
  // confirmed afterwards. The list is rendered as a div because its buttons are not list items,
  // which a ul would require as children.
  return showBottomSheet<SessionAction>(
    (close) => (
      <List component="div" sx={{ pb: 2 }}>
        <ListItemButton onClick={() => close('details')}>
          <ListItemIcon>
            <InfoOutlined />
          </ListItemIcon>
          <ListItemText primary="View details" />
        </ListItemButton>
        <ListItemButton onClick={() => close('select')}>
          <ListItemIcon>
            <ChecklistRtl />
          </ListItemIcon>
          <ListItemText primary="Select to delete" secondary="Pick multiple sessions, delete in one go" />
        </ListItemButton>
        <ListItemButton onClick={() => close('delete')}>
          <ListItemIcon>
            <DeleteOutline color="error" />
          </ListItemIcon>
          <ListItemText primary="Delete this" slotProps={{ primary: { sx: { color: 'error.main' } } }} />
        </ListItemButton>
      </List>
    ),
    { label: 'Session actions', dragHandle: true },
  );
}
