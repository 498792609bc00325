// One row of the planner: the done toggle, the title and time line, the repeat mark. A tap edits
// it; a swipe toward the start asks to delete it, and the row springs back either way (the
// deletion, once confirmed, removes it from the list).
import CheckCircle from '@mui/icons-material/CheckCircle';
import Delete from '@mui/icons-material/Delete';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Repeat from '@mui/icons-material/Repeat';
import { Box, IconButton, Typography } from '@mui/material';
import { SwipeToDismiss } from '../../widgets/SwipeToDismiss';
import { PlanRepeat } from './PlanItem';
import type { PlannerEntry } from './PlannerStore';
import { planTimeText } from './planTimes';

/**
 * Draws one planner entry and turns gestures into the callbacks it is given. It holds no state, so
 * a toggle or an edit shows only once the parent passes a changed entry. A click on the row, or
 * Enter or Space on its inner button, leads to onEdit; the toggle leads to onToggleDone; a swipe
 * leads to onDelete. The toggle lies inside the clickable row, so its events have to be stopped
 * before they bubble up to the editing handler.
 */
export function PlanRow(props: {
  entry: PlannerEntry;
  onToggleDone: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { entry } = props;
  const { item, done, recurring } = entry;
  // A weekly item without a time reads "No time · Weekly"; a one-off item gets the time part
  // alone, without "Once".
  const subtitle = `${planTimeText(item)}${recurring ? ` · ${PlanRepeat.label(item.repeat)}` : ''}`;

  return (
    <Box
      component="li"
      data-plan-row={`${item.id}|${recurring}`}
      sx={{ position: 'relative', borderRadius: 3, overflow: 'hidden' }}
    >
      <SwipeToDismiss
        enabled
        directions="endToStart"
        confirmDismiss={async () => {
          // The callback is started and not awaited, and the answer is false whatever comes of it.
          // If the user then cancels the deletion or the write fails, the row is still in its
          // place.
          props.onDelete();
          return false;
        }}
        onDismissed={() => {}}
        background={null}
        secondaryBackground={
          <Box
            sx={{
              height: '100%',
              bgcolor: 'error.main',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              pr: 2.5,
            }}
          >
            <Delete sx={{ color: '#FFFFFF' }} />
          </Box>
        }
      >
        <Box
          onClick={props.onEdit}
          sx={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            pl: 0.5,
            minHeight: 64,
            cursor: 'pointer',
            userSelect: 'none',
            // Mixing 6% of the primary colour into the paper colour, and not using a translucent
            // primary, keeps the red delete background from showing through the row.
            bgcolor: (t) => `color-mix(in srgb, ${t.palette.primary.main} 6%, ${t.palette.background.paper})`,
          }}
        >
          <IconButton
            aria-label={done ? 'Mark as not done' : 'Mark as done'}
            aria-pressed={done}
            onClick={(e) => {
              // Without this the click would bubble to the row's box and open the editor on every
              // toggle.
              e.stopPropagation();
              props.onToggleDone();
            }}
            onPointerDown={(e) => e.stopPropagation()}
          >
            {done ? (
              <CheckCircle sx={{ color: 'primary.main' }} />
            ) : (
              <RadioButtonUnchecked sx={{ color: 'scheme.outline' }} />
            )}
          </IconButton>
          {/* The editing button sits beside the done toggle, not around it; a tap anywhere else on
              the row reaches the row's own handler. */}
          <Box
            role="button"
            tabIndex={0}
            onKeyDown={(e) => {
              // A box with the button role gets no keyboard behaviour from the browser, so both
              // keys that press a real button are handled here. Clicks need no handler at this
              // level, as they bubble to the row's own.
              if (e.key === 'Enter' || e.key === ' ') {
                // Keeps Space from scrolling the page as well as opening the editor.
                e.preventDefault();
                props.onEdit();
              }
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              alignSelf: 'stretch',
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              pr: 2,
              py: 1,
              outline: 'none',
              '&:focus-visible': { boxShadow: (t) => `inset 0 0 0 2px ${t.palette.primary.main}` },
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                sx={{
                  fontWeight: 600,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  overflowWrap: 'anywhere',
                  textDecoration: done ? 'line-through' : 'none',
                  color: done ? 'text.secondary' : 'text.primary',
                }}
              >
                {item.title}
              </Typography>
              <Typography variant="caption" color="text.secondary" noWrap component="div">
                {subtitle}
              </Typography>
            </Box>
            {recurring && <Repeat fontSize="small" sx={{ color: 'text.secondary' }} aria-label="Repeats" />}
          </Box>
        </Box>
      </SwipeToDismiss>
    </Box>
  );
}
