// The question a deletion of a repeating item asks: this day only, or the whole series.
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { PlanRepeat, type PlanItem } from './PlanItem';

/**
 * Deletes nothing itself: it reports 'day', 'series' or, for Cancel, undefined through `onAnswer`,
 * and the caller acts on it. It returns only the dialog's inner parts, so the surrounding dialog
 * must come from whoever shows it. The repeat label is lower-cased to fit mid-sentence.
 */
export function DeleteSeriesDialog({ item, onAnswer }: { item: PlanItem; onAnswer: (a?: 'day' | 'series') => void }) {
  return (
    <>
      <DialogTitle>Delete repeating item</DialogTitle>
      <DialogContent>
        <DialogContentText>{`"${item.title}" repeats ${PlanRepeat.label(item.repeat).toLowerCase()}.`}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => onAnswer(undefined)}>Cancel</Button>
        <Button onClick={() => onAnswer('day')}>This day only</Button>
        <Button variant="contained" color="error" disableElevation onClick={() => onAnswer('series')}>
          Whole series
        </Button>
      </DialogActions>
    </>
  );
}
