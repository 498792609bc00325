// My foods: the user's own foods with their calories and macros per serving, which the add-food
// sheet lists first. A row opens the edit dialog; its bin removes the food at once (no
// confirmation, no undo); "New food" adds one at the end.
import Add from '@mui/icons-material/Add';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Fab,
  IconButton,
  ListItemButton,
  TextField,
  Typography,
} from '@mui/material';
import { Fragment, useState, type ReactNode } from 'react';
import { readNumberField } from '../../lib/decimal';
import { newMicrosId } from '../../lib/ids';
import { errorText } from '../../lib/log';
import { roundHalfAway } from '../../lib/rounding';
import { useWatch } from '../../state/core';
import { showAppDialog } from '../../widgets/overlays';
import { PageScaffold } from '../../widgets/PageScaffold';
import { runWrite } from '../../widgets/runWrite';
import { useMounted } from '../../widgets/useMounted';
import { VornicSnack } from '../../widgets/VornicSnack';
import { foodLibraryProvider } from './dietListState';
import { FoodItem } from './foodItem';
import { NumberField } from './NumberField';
import { numberText } from './pageNumbers';

/**
 * The dialog's inputs as the raw text typed. They stay strings so that half-typed numbers are kept
 * as they are; foodFromFields turns them into numbers when the user saves.
 */
interface FoodFields {
  name: string;
  kcal: string;
  serving: string;
  protein: string;
  carbs: string;
  fat: string;
}

/** The food the dialog's fields describe, or null when the name is blank or kcal not above 0. */
export function foodFromFields(fields: FoodFields, id: string): FoodItem | null {
  // Trimming comes before the blank test, so a name of spaces alone counts as blank, and the
  // stored name has no spaces at its ends.
  const name = fields.name.trim();
  const kcal = readNumberField(fields.kcal);
  // Written as `!(kcal > 0)` and not `kcal <= 0` so that NaN is refused too: a comparison with NaN
  // is false, so `NaN <= 0` would let it through. The macros have no such test and go into the
  // food as readNumberField returns them.
  if (name === '' || !(kcal > 0)) return null;
  // A serving of nothing but spaces trims to an empty text and becomes "1 serving" below, so the
  // row's subtitle has a serving to show.
  const serving = fields.serving.trim();
  return new FoodItem({
    id,
    name,
    kcal,
    p: readNumberField(fields.protein),
    c: readNumberField(fields.carbs),
    f: readNumberField(fields.fat),
    s: serving === '' ? '1 serving' : serving,
  });
}

/**
 * The form for one food; a null `food` means a new one. It writes nothing itself: it hands the
 * result to `close`, which settles the promise that askFood returned, and the screen does the
 * write.
 */
function FoodDialog({ food, close }: { food: FoodItem | null; close: (f?: FoodItem) => void }) {
  // This object is the initial state, used when the dialog mounts; a later change of `food` would
  // not refill the fields. A new food starts with empty number fields but a ready serving text,
  // while an edited one shows its stored numbers through numberText.
  const [fields, setFields] = useState<FoodFields>({
    name: food?.name ?? '',
    kcal: food ? numberText(food.kcal) : '',
    serving: food?.s ?? '1 serving',
    protein: food ? numberText(food.p) : '',
    carbs: food ? numberText(food.c) : '',
    fat: food ? numberText(food.f) : '',
  });
  // Takes the key first and returns the change handler for that field, so `set('kcal')` can go
  // straight to NumberField. The updater form builds on the latest fields, so two changes in one
  // batch do not undo each other.
  const set = (key: keyof FoodFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  // An edited food keeps its id, so the upsert receives the same id back; a new one gets a fresh
  // id here. When foodFromFields returns null, `?? undefined` makes the result equal to that of
  // Cancel: the dialog closes and nothing is written. A blank name with 200 kcal, for example,
  // ends that way.
  const save = () => close(foodFromFields(fields, food?.id ?? newMicrosId()) ?? undefined);
  return (
    <>
      <DialogTitle>{food ? 'Edit food' : 'New food'}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        <TextField
          label="Food name"
          autoFocus
          value={fields.name}
          onChange={(e) => set('name')(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <NumberField label="kcal" value={fields.kcal} onChange={set('kcal')} sx={{ flex: 1 }} />
          <TextField
            label="Serving"
            size="small"
            value={fields.serving}
            onChange={(e) => set('serving')(e.target.value)}
            sx={{ flex: 1 }}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <NumberField label="Protein g" value={fields.protein} onChange={set('protein')} sx={{ flex: 1 }} />
          <NumberField label="Carbs g" value={fields.carbs} onChange={set('carbs')} sx={{ flex: 1 }} />
          <NumberField label="Fat g" value={fields.fat} onChange={set('fat')} sx={{ flex: 1 }} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" disableElevation onClick={save}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Opens the dialog and waits for it. The promise gives the food on a valid save and undefined on
 * Cancel or on fields that describe no food, so callers need just one test.
 */
function askFood(food: FoodItem | null): Promise<FoodItem | undefined> {
  return showAppDialog<FoodItem>((close) => <FoodDialog food={food} close={close} />);
}

/**
 * The list comes from the watched provider and is not copied into local state. Edits and removals
 * go to the provider's notifier, and the page shows whatever state the provider then publishes.
 */
export function DietFoodLibraryScreen() {
  const state = useWatch(foodLibraryProvider);
  const mounted = useMounted();

  // Serves both the rows, which pass their food, and the "New food" button, which passes null. The
  // write is skipped when the dialog gave no food.
  const edit = async (existing: FoodItem | null) => {
    const food = await askFood(existing);
    if (food) await runWrite(() => foodLibraryProvider.notifier().upsert(food));
  };

  const remove = async (food: FoodItem) => {
    // The `then` turns the finished removal into `true`, because the test below needs a truthy
    // result to tell that the removal completed. Without it, a removal that resolves with no value
    // would show no message.
    const done = await runWrite(() =>
      foodLibraryProvider
        .notifier()
        .remove(food.id)
        .then(() => true),
    );
    // The page may have been left while the removal was awaited, so the message is shown only if
    // it is still mounted.
    if (done && mounted.current) VornicSnack.show(`Deleted ${food.name}`);
  };

  // Exactly one of four bodies is chosen: loading, error, empty or list. Loading and error must be
  // ruled out first, since `state.value` is read only in the branches after them.
  let body: ReactNode;
  if (state.kind === 'loading') {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading foods" />
      </Box>
    );
  } else if (state.kind === 'error') {
    // `pre-line` makes the newline in the text a visible line break; with normal white space it
    // would collapse to a space.
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 4 }}>
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
          {`Could not load foods\n${errorText(state.error)}`}
        </Typography>
      </Box>
    );
  } else if (state.value.length === 0) {
    body = (
      <Box data-empty sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 4 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <BookmarkBorder sx={{ fontSize: 56, color: 'scheme.outline' }} />
          <Typography sx={{ mt: 1.5 }}>No saved foods yet.</Typography>
          <Typography sx={{ color: 'scheme.onSurfaceVariant' }}>
            Save foods you eat often for one-tap logging.
          </Typography>
        </Box>
      </Box>
    );
  } else {
    // The bottom padding lets the last row scroll clear of the floating button. The divider goes
    // before each row except the first, so three foods get two dividers. The Fragment carries the
    // key, since it is the outermost element of each item.
    body = (
      <Box sx={{ pb: 12 }}>
        {state.value.map((f, i) => (
          <Fragment key={f.id}>
            {i > 0 && <Divider />}
            <Box data-food={f.name} sx={{ display: 'flex', alignItems: 'center' }}>
              <ListItemButton
                onClick={() => void edit(f)}
                sx={{ flexDirection: 'column', alignItems: 'stretch', minWidth: 0 }}
              >
                <Typography noWrap>{f.name}</Typography>
                <Typography variant="body2" noWrap sx={{ color: 'scheme.onSurfaceVariant' }}>
                  {roundHalfAway(f.kcal)} kcal · {f.s} · P {roundHalfAway(f.p)} C {roundHalfAway(f.c)} F{' '}
                  {roundHalfAway(f.f)}
                </Typography>
              </ListItemButton>
              <IconButton
                aria-label={`Delete ${f.name}`}
                sx={{ color: 'scheme.error', mr: 1 }}
                onClick={() => void remove(f)}
              >
                <DeleteOutline />
              </IconButton>
            </Box>
          </Fragment>
        ))}
      </Box>
    );
  }

  // The button sits outside `body`, so it is offered in all four states, including the empty one
  // where the first food is added.
  return (
    <PageScaffold
      title="My foods"
      back
      fab={
        <Fab variant="extended" onClick={() => void edit(null)}>
          <Add sx={{ mr: 1 }} />
          New food
        </Fab>
      }
    >
      {body}
    </PageScaffold>
  );
}
