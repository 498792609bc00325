// The planner's carry-over bar (open items of earlier days, brought to this one) and its empty day.
import EventNote from '@mui/icons-material/EventNote';
import History from '@mui/icons-material/History';
import { Box, Button, Typography } from '@mui/material';

/**
 * Draws the bar for whatever count it is given: 0 would still show "0 unfinished from yesterday",
 * so the caller decides whether the bar appears. The text takes the free width, and `minWidth: 0`
 * lets it shrink below its content's width instead of pushing the button out. The line clamp works
 * only together with the `-webkit-box` display, the vertical orientation and the hidden overflow;
 * it cuts the text after two lines.
 */
export function CarryOverBar({ count, onBringHere }: { count: number; onBringHere: () => void }) {
  return (
    <Box
      data-carry-over
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        mx: 2,
        mt: 1.5,
        pl: 2,
        pr: 1,
        py: 0.5,
        borderRadius: 3,
        bgcolor: 'scheme.tertiaryContainer',
        color: 'scheme.onTertiaryContainer',
      }}
    >
      <History />
      <Typography
        variant="body2"
        sx={{
          flex: 1,
          minWidth: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {`${count} unfinished from yesterday`}
      </Typography>
      <Button onClick={onBringHere} sx={{ color: 'inherit', fontWeight: 700 }}>
        Bring here
      </Button>
    </Box>
  );
}

/**
 * `flex: 1` fills the free space only inside a flex parent; the message is then centred in that
 * space both ways.
 */
export function EmptyPlanner() {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 4,
        py: 6,
      }}
    >
      <EventNote sx={{ fontSize: 64, color: 'primary.main', mb: 2 }} />
      <Typography variant="h6" sx={{ fontWeight: 600, mb: 1 }}>
        Nothing planned for this day
      </Typography>
      <Typography variant="body2" color="text.secondary">
        Tap + to add a plan — set a time block, priority, or make it repeat.
      </Typography>
    </Box>
  );
}
