// The diary of the selected day: one card a meal with its calories, an add button and a row per
// logged food. A row opens the servings dialog (steps of 0.5 within 0.5 .. 50, or "Delete");
// its cross removes the entry and offers "UNDO" for 2 seconds, which puts the same entry back.
// Every write reports its failure with the toast; a toast of success shows only after its write.
import AddCircleOutlineOutlined from '@mui/icons-material/AddCircleOutlineOutlined';
import Close from '@mui/icons-material/Close';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Typography,
} from '@mui/material';
import { memo, useState } from 'react';
import { roundHalfAway } from '../../lib/rounding';
import { showAppDialog } from '../../widgets/overlays';
import { runWrite } from '../../widgets/runWrite';
import { VornicSnack } from '../../widgets/VornicSnack';
import { MealTypeX, type MealType } from './dietEnums';
import { finiteAtServings, servingsText } from './dietFormat';
import { dietLogProvider } from './dietListState';
import type { FoodEntry } from './foodEntry';
import { ServingsStepper } from './FoodDialogs';

function EditServingsDialog({ entry, close }: { entry: FoodEntry; close: (q?: number) => void }) {
  const [servings, setServings] = useState(entry.qty);
  return (
    <>
      <DialogTitle noWrap>{entry.name}</DialogTitle>
      <DialogContent sx={{ textAlign: 'center' }}>
        <ServingsStepper value={servings} onChange={setServings} large />
        <Typography sx={{ fontWeight: 700, mt: 1.5 }}>= {roundHalfAway(entry.kcal * servings)} kcal</Typography>
      </DialogContent>
      <DialogActions>
        <Button color="error" onClick={() => close(0)}>
          Delete
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() =>
            close(
              finiteAtServings(servings, entry.kcal, entry.proteinPer, entry.carbsPer, entry.fatPer)
                ? servings
                : undefined,
            )
          }
        >
          Save
        </Button>
      </DialogActions>
    </>
  );
}

/** The servings dialog of an entry: a new number of servings, 0 to delete, or nothing. */
async function editEntry(entry: FoodEntry): Promise<void> {
  const result = await showAppDialog<number>((close) => <EditServingsDialog entry={entry} close={close} />);
  if (result === undefined) return;
  const log = dietLogProvider.notifier();
  if (result <= 0) await runWrite(() => log.remove(entry.id));
  else await runWrite(() => log.update(entry.copyWith({ qty: result })));
}

/** Removes the entry, then offers to put the very same entry back. */
async function deleteEntry(entry: FoodEntry): Promise<void> {
  const log = dietLogProvider.notifier();
  const removed = await runWrite(() => log.remove(entry.id).then(() => true));
  if (!removed) return;
  VornicSnack.show(`Removed ${entry.name}`, {
    action: { onPressed: () => void runWrite(() => log.add(entry)) },
  });
}

function EntryTile({ entry }: { entry: FoodEntry }) {
  const q = entry.qty;
  const grams = (g: number) => roundHalfAway(g * q);
  return (
    <Box data-entry-row sx={{ display: 'flex', alignItems: 'center' }}>
      <ButtonBase
        onClick={() => void editEntry(entry)}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', py: 0.75, borderRadius: 1 }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {entry.name}
          </Typography>
          <Typography
            noWrap
            variant="caption"
            component="div"
            sx={{ color: 'scheme.onSurfaceVariant', whiteSpace: 'pre' }}
          >
            {`${servingsText(q)}× · P ${grams(entry.proteinPer)}  C ${grams(entry.carbsPer)}  F ${grams(entry.fatPer)}`}
          </Typography>
        </Box>
        <Typography data-entry-kcal sx={{ fontWeight: 700, ml: 1 }}>
          {roundHalfAway(entry.kcal * q)}
        </Typography>
      </ButtonBase>
      <IconButton
        size="small"
        aria-label={`Remove ${entry.name}`}
        onClick={() => void deleteEntry(entry)}
        sx={{ color: 'scheme.onSurfaceVariant' }}
      >
        <Close fontSize="small" />
      </IconButton>
    </Box>
  );
}

interface MealCardProps {
  meal: MealType;
  /** The selected day's entries (of every meal). */
  entries: readonly FoodEntry[];
  onAdd: (meal: MealType) => void;
}

const ofMeal = (p: MealCardProps) => p.entries.filter((e) => e.meal === p.meal);

/** Built again only when its meal's entries or its add action changed (records are immutable). */
export const MealCard = memo(MealCardView, (a, b) => {
  if (a.meal !== b.meal || a.onAdd !== b.onAdd) return false;
  const x = ofMeal(a);
  const y = ofMeal(b);
  return x.length === y.length && x.every((e, i) => e === y[i]);
});

function MealCardView(props: MealCardProps) {
  const mine = ofMeal(props);
  const kcal = roundHalfAway(mine.reduce((s, e) => s + e.kcal * e.qty, 0));
  const label = MealTypeX.label(props.meal);
  return (
    <Card data-meal={props.meal} sx={{ px: 2, py: 1.25, borderRadius: 4 }} elevation={0}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography noWrap sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
          {label}
        </Typography>
        {kcal >= 1 && (
          <Typography data-meal-kcal sx={{ fontWeight: 600, color: 'scheme.onSurfaceVariant' }}>
            {kcal} kcal
          </Typography>
        )}
        <IconButton size="small" aria-label={`Add to ${label}`} onClick={() => props.onAdd(props.meal)} color="primary">
          <AddCircleOutlineOutlined />
        </IconButton>
      </Box>
      {mine.length === 0 ? (
        <Typography variant="caption" sx={{ color: 'scheme.onSurfaceVariant', opacity: 0.7 }}>
          Nothing logged
        </Typography>
      ) : (
        mine.map((e, i) => <EntryTile key={`${e.id}-${i}`} entry={e} />)
      )}
    </Card>
  );
}
