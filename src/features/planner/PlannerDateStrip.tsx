// The planner's date strip: the previous and next day, the day's name and date (a tap picks
// another day), "Today" when another day shows, and the day's progress.
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Button, ButtonBase, IconButton, LinearProgress, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { isSameDay } from 'date-fns';
import { formatDate } from '../../lib/datePatterns';
import { PLANNER_FIRST_DAY, PLANNER_LAST_DAY } from './plannerState';

/**
 * Shows the chosen day and reports taps; the day itself belongs to the parent, which passes a new
 * one after a callback. The given day is compared with the planner's range to disable an arrow at
 * either end, and with the clock on each render to decide whether "Today" is offered. Each arrow
 * sits in a span because a disabled button fires no pointer events, and the tooltip needs an
 * element that does.
 */
export function PlannerDateStrip(props: {
  day: Date;
  progress: [number, number];
  onPrevious: () => void;
  onNext: () => void;
  onPick: () => void;
  onToday: () => void;
}) {
  const { day, progress } = props;
  // Done comes first, then the total. A total of 0 hides the whole progress line, which also keeps
  // done / total from dividing by zero; 1 of 3 fills the bar to about 33.3.
  const [done, total] = progress;
  // Ordering operators compare Dates by their milliseconds, whereas === would compare object
  // identity and fail for two Dates of the same day. Using <= also disables the arrow for a day
  // before the range.
  const atFirst = day <= PLANNER_FIRST_DAY;
  // With a last day of 1 Jan 2100, 31 Dec 2099 still allows one step forward, and the step after
  // that is blocked.
  const atLast = day >= PLANNER_LAST_DAY;
  return (
    <Box data-date-strip sx={{ bgcolor: (t) => alpha(t.palette.primary.main, 0.06), px: 1, py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Tooltip title="Previous day">
          <span>
            <IconButton aria-label="Previous day" disabled={atFirst} onClick={props.onPrevious}>
              <ChevronLeft />
            </IconButton>
          </span>
        </Tooltip>
        <ButtonBase
          onClick={props.onPick}
          sx={{
            flex: 1,
            minWidth: 0,
            flexDirection: 'column',
            alignItems: 'flex-start',
            borderRadius: 1,
            px: 1,
            py: 0.25,
          }}
        >
          <Typography
            variant="body2"
            color="text.secondary"
            noWrap
            sx={{ maxWidth: '100%' }}
            data-testid="planner-weekday"
          >
            {formatDate(day, 'EEEE')}
          </Typography>
          <Typography variant="subtitle1" noWrap sx={{ fontWeight: 700, maxWidth: '100%' }} data-testid="planner-date">
            {formatDate(day, 'd MMM yyyy')}
          </Typography>
        </ButtonBase>
        {!isSameDay(day, new Date()) && (
          <Button size="small" onClick={props.onToday}>
            Today
          </Button>
        )}
        <Tooltip title="Next day">
          <span>
            <IconButton aria-label="Next day" disabled={atLast} onClick={props.onNext}>
              <ChevronRight />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {total > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, pt: 0.5, pb: 0.5 }}>
          <LinearProgress
            variant="determinate"
            value={(done / total) * 100}
            aria-label="Day progress"
            sx={{
              flex: 1,
              height: 6,
              borderRadius: 3,
              bgcolor: 'scheme.surfaceContainerHighest',
              '& .MuiLinearProgress-bar': { borderRadius: 3 },
            }}
          />
          <Typography variant="caption" sx={{ fontWeight: 700 }} data-testid="planner-progress">
            {`${done}/${total} done`}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
