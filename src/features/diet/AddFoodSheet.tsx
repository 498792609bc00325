// The add-food sheet: the one place a food is logged. The user picks a food from My foods and the
// built-in foods (searchable), from the recent foods, or types calories or a custom food; the
// sheet logs one entry on its day under the chosen meal and closes with the food's name. A failed
// write is told with the toast ("Could not save: …") and the sheet stays open.
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Bolt from '@mui/icons-material/Bolt';
import Close from '@mui/icons-material/Close';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import Search from '@mui/icons-material/Search';
import {
  Box,
  Button,
  Chip,
  Divider,
  IconButton,
  InputAdornment,
  List,
  ListItemButton,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { newMicrosId } from '../../lib/ids';
import { roundHalfAway } from '../../lib/rounding';
import { AsyncValue } from '../../state/asyncValue';
import { readProvider, useWatch } from '../../state/core';
import { showBottomSheet } from '../../widgets/overlays';
import { runWrite } from '../../widgets/runWrite';
import { useMounted } from '../../widgets/useMounted';
import { MealTypes, MealTypeX, type MealType } from './dietEnums';
import { matchFoods } from './dietFormat';
import { dietLogProvider, foodLibraryProvider } from './dietListState';
import { recentFoodsProvider } from './dietViewsState';
import { FoodEntry } from './foodEntry';
import { FoodItem } from './foodItem';
import { askCustomFood, askQuickKcal, askServings } from './FoodDialogs';

/** Opens the sheet for a day key and a meal; gives the logged food's name, or undefined. */
export function showAddFoodSheet(day: number, meal: MealType): Promise<string | undefined> {
  // The sheet's handlers outlive their awaits, so they ask this shared object through isOpen and
  // see its present value, not the one from their render.
  const state = { open: true };
  return showBottomSheet<string>(
    (close) => <AddFoodSheet day={day} meal={meal} close={close} isOpen={() => state.open} />,
    { label: 'Add food', maxHeight: 0.82, dragHandle: true },
  ).finally(() => {
    // Runs however the sheet's promise settles, with a name, without one or by failing, so a write
    // that finishes afterwards finds the sheet closed.
    state.open = false;
  });
}

/**
 * The day is fixed for the sheet's life, while meal is only the starting choice. Calling close
 * without a name settles the sheet's result as undefined, which is how a caller tells a dismissal
 * from a logged food.
 */
interface AddFoodSheetProps {
  day: number;
  meal: MealType;
  close: (name?: string) => void;
  isOpen: () => boolean;
}

/**
 * Three ways of adding (pick, quickAdd and custom) each ask for their figures in a dialog, build
 * an entry with newEntry and hand it to log, the single place that writes to the diet log and
 * closes the sheet.
 */
function AddFoodSheet(props: AddFoodSheetProps) {
  // Copied from the prop once; the chips change only this copy. A handler keeps the meal of the
  // render in which it was started, so the entry gets the meal that was selected when the food was
  // tapped.
  const [meal, setMeal] = useState<MealType>(props.meal);
  // Filters the food list and also hides the recent foods as soon as it is not exactly empty; a
  // single space is enough to hide them.
  const [query, setQuery] = useState('');
  const recent = useWatch(recentFoodsProvider);
  const mounted = useMounted();
  // My foods as they are now, read without watching (a library still loading shows at the next redraw).
  const foods = matchFoods(AsyncValue.valueOr(readProvider(foodLibraryProvider), []), query);

  // Calories and macros go in unmultiplied with the quantity beside them: a food of 150 kcal taken
  // twice is passed as kcal 150 and qty 2. Macros left out count as 0, and an id is requested for
  // each entry.
  const newEntry = (name: string, kcal: number, qty: number, p = 0, c = 0, f = 0) =>
    new FoodEntry({ id: newMicrosId(), day: props.day, meal, name, kcal, proteinPer: p, carbsPer: c, fatPer: f, qty });

  const log = async (entry: FoodEntry, name: string) => {
    // The add's own result is replaced by true, so a truthy value here means the write went
    // through; anything falsy leaves the sheet open for another try.
    const done = await runWrite(() =>
      dietLogProvider
        .notifier()
        .add(entry)
        .then(() => true),
    );
    // The user may dismiss the sheet while the write is running. The entry is then still logged,
    // but close must not be called a second time, so the component must be mounted and the sheet's
    // promise still unsettled.
    if (done && mounted.current && props.isOpen()) props.close(name);
  };

  const pick = async (food: FoodItem) => {
    const servings = await askServings(food);
    // Only undefined means that the dialog was cancelled; the test is not for falsy values, so a
    // number is never mistaken for a cancel.
    if (servings === undefined) return;
    await log(newEntry(food.name, food.kcal, servings, food.p, food.c, food.f), food.name);
  };

  const quickAdd = async () => {
    const r = await askQuickKcal();
    if (!r) return;
    // The label serves both as the entry's name and as the name the sheet closes with. The
    // quantity is 1 and the macros stay 0, as only calories were asked for.
    await log(newEntry(r.label, r.kcal, 1), r.label);
  };

  // Optionally stores the typed food in My foods, then logs it. The two writes run one after the
  // other, not as one step: if logging fails after a successful save, the food remains in My
  // foods.
  const custom = async () => {
    const r = await askCustomFood();
    if (!r) return;
    if (r.saveToMyFoods) {
      // Holds the figures of one serving and its description. How many servings were eaten belongs
      // to the log entry alone, so r.servings is not stored here.
      const food = new FoodItem({
        id: newMicrosId(),
        name: r.name,
        kcal: r.kcal,
        p: r.protein,
        c: r.carbs,
        f: r.fat,
        s: r.serving,
      });
      const saved = await runWrite(() =>
        foodLibraryProvider
          .notifier()
          .upsert(food)
          .then(() => true),
      );
      // A failed save ends the whole action: nothing is logged and the sheet stays open, so the
      // user does not get an entry without the food they asked to keep.
      if (!saved) return;
    }
    // The entry takes its own copy of the typed values and carries no id of the saved food.
    await log(newEntry(r.name, r.kcal, r.servings, r.protein, r.carbs, r.fat), r.name);
  };

  // The parts above the food list do not shrink, and the list takes the remaining height with
  // minHeight 0, which lets it scroll inside the sheet instead of pushing it taller. Calories are
  // rounded only in the labels; a tap passes the food itself, so the entry keeps the unrounded
  // value.
  return (
    <Box
      data-add-food-sheet
      sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1, px: 2, pb: '12px', overflow: 'hidden' }}
    >
      <Typography variant="titleLarge" sx={{ fontWeight: 700, mb: 1 }}>
        Add food
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, height: 36, alignItems: 'center', overflowX: 'auto', flexShrink: 0 }}>
        {MealTypes.map((m) => (
          <Chip
            key={m}
            label={MealTypeX.label(m)}
            color={m === meal ? 'primary' : 'default'}
            variant={m === meal ? 'filled' : 'outlined'}
            aria-pressed={m === meal}
            onClick={() => setMeal(m)}
          />
        ))}
      </Box>
      <TextField
        placeholder="Search foods"
        value={query}
        onChange={(e) => setQuery(e.target.value)}
        size="small"
        hiddenLabel
        sx={{ mt: 1.5, flexShrink: 0 }}
        slotProps={{
          htmlInput: { enterKeyHint: 'search', 'aria-label': 'Search foods' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment:
              query !== '' ? (
                <InputAdornment position="end">
                  <IconButton aria-label="Clear" edge="end" onClick={() => setQuery('')}>
                    <Close />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5, flexShrink: 0 }}>
        <Button
          variant="outlined"
          startIcon={<NotesOutlined />}
          sx={{ flex: 1, height: 44 }}
          onClick={() => void custom()}
        >
          Custom
        </Button>
        <Button variant="outlined" startIcon={<Bolt />} sx={{ flex: 1, height: 44 }} onClick={() => void quickAdd()}>
          Quick kcal
        </Button>
      </Box>
      {query === '' && recent.length > 0 && (
        <Box sx={{ mt: 1.5, flexShrink: 0 }}>
          <Typography variant="caption" sx={{ fontWeight: 700, color: 'scheme.outline', letterSpacing: 1 }}>
            RECENT
          </Typography>
          <Box data-recent-foods sx={{ display: 'flex', gap: 1, height: 36, alignItems: 'center', overflowX: 'auto' }}>
            {recent.map((f) => (
              <Chip
                key={f.id}
                size="small"
                variant="outlined"
                label={`${f.name} · ${roundHalfAway(f.kcal)}`}
                onClick={() => void pick(f)}
              />
            ))}
          </Box>
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mt: 1 }}>
        {foods.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: 'scheme.onSurfaceVariant', py: 4, whiteSpace: 'pre-line' }}>
            {'No matching food.\nTap "custom" to add it.'}
          </Typography>
        ) : (
          <List component="div" dense disablePadding>
            {foods.map((f, i) => (
              <Box key={f.id}>
                {i > 0 && <Divider />}
                <ListItemButton data-food-row onClick={() => void pick(f)}>
                  <ListItemText
                    primary={f.name}
                    secondary={`${roundHalfAway(f.kcal)} kcal · ${f.s}`}
                    slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
                  />
                  <AddCircleOutline sx={{ color: 'scheme.primary', ml: 1 }} />
                </ListItemButton>
              </Box>
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}
