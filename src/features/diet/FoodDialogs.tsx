// The add-food sheet's three dialogs: servings of a picked food, quick calories, a custom food.
// Each closes with its result, or with nothing (Cancel, a tap beside it, back, or an "Add" whose
// input fails its check, without a message). Number fields read through readNumberField: a text
// that is empty, unreadable or not finite ("Infinity", "1e999") reads 0; servings that would make
// an amount not finite (1e308 kcal × 2) fail the check.
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { readNumberField } from '../../lib/decimal';
import { roundHalfAway } from '../../lib/rounding';
import { showAppDialog } from '../../widgets/overlays';
import { bumpServings, finiteAtServings, readFoodFields, servingsText, type FoodFields } from './dietFormat';
import type { FoodItem } from './foodItem';

/**
 * The hover entry repeats the resting colour because an IconButton otherwise swaps in its own
 * hover background and the tonal look would vanish under the pointer.
 */
const tonal = {
  bgcolor: 'scheme.secondaryContainer',
  color: 'scheme.onSecondaryContainer',
  '&:hover': { bgcolor: 'scheme.secondaryContainer' },
};

/** A tonal minus, the servings, a tonal plus. */
export function ServingsStepper(props: { value: number; onChange: (q: number) => void; large?: boolean }) {
  // Holds no state of its own: a press hands the stepped number to onChange, and the display moves
  // only when the owner passes it back as value. From 1, plus reports 1.5. The dialogs here and in
  // the plan editor rely on bumpServings for the limits and don't check the range again.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: props.large ? 2 : 1 }}>
      <IconButton
        aria-label="Fewer servings"
        size={props.large ? 'medium' : 'small'}
        sx={tonal}
        onClick={() => props.onChange(bumpServings(props.value, -0.5))}
      >
        <Remove fontSize={props.large ? 'medium' : 'small'} />
      </IconButton>
      <Typography
        data-servings
        variant={props.large ? 'headlineMedium' : 'titleMedium'}
        sx={{ fontWeight: props.large ? 400 : 700, minWidth: props.large ? 72 : 40, textAlign: 'center' }}
      >
        {servingsText(props.value)}×
      </Typography>
      <IconButton
        aria-label="More servings"
        size={props.large ? 'medium' : 'small'}
        sx={tonal}
        onClick={() => props.onChange(bumpServings(props.value, 0.5))}
      >
        <Add fontSize={props.large ? 'medium' : 'small'} />
      </IconButton>
    </Box>
  );
}

/**
 * Closes with the chosen servings, not with calories; multiplying is left to whoever receives the
 * number. The total is rounded after multiplying, so it can differ from the rounded figure shown
 * for one serving: 52.4 kcal shows as 52 each, yet 2.5 servings show 131, not 130.
 */
function ServingDialog({ food, close }: { food: FoodItem; close: (q?: number) => void }) {
  const [servings, setServings] = useState(1);
  return (
    <>
      <DialogTitle noWrap>{food.name}</DialogTitle>
      <DialogContent sx={{ textAlign: 'center' }}>
        <Typography variant="body2" sx={{ color: 'scheme.onSurfaceVariant', mb: 1.5 }}>
          {food.s} · {roundHalfAway(food.kcal)} kcal each
        </Typography>
        <ServingsStepper value={servings} onChange={setServings} large />
        <Typography sx={{ fontWeight: 700, mt: 1.5 }}>= {roundHalfAway(food.kcal * servings)} kcal</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => close(finiteAtServings(servings, food.kcal, food.p, food.c, food.f) ? servings : undefined)}
        >
          Log
        </Button>
      </DialogActions>
    </>
  );
}

/** The servings of a picked food, or undefined. */
export function askServings(food: FoodItem): Promise<number | undefined> {
  // The type argument fixes what close accepts, so the promise carries either a number or
  // undefined.
  return showAppDialog<number>((close) => <ServingDialog food={food} close={close} />);
}

/**
 * As built by the dialog below, label is never blank and kcal is above 0 and unrounded.
 */
export interface QuickResult {
  label: string;
  kcal: number;
}

/**
 * This only picks the on-screen keyboard and filters nothing, so letters can still be typed or
 * pasted and the text has to be parsed on "Add". The const assertion keeps the literal type that
 * the input attribute expects.
 */
const decimalInput = { inputMode: 'decimal' as const };

/**
 * Both inputs stay raw text until "Add", so a half-typed number such as "12." isn't rewritten
 * under the cursor.
 */
function QuickKcalDialog({ close }: { close: (r?: QuickResult) => void }) {
  const [kcal, setKcal] = useState('');
  const [label, setLabel] = useState('');
  const add = () => {
    const value = readNumberField(kcal);
    // Unreadable text has become 0 by now, so this one test covers empty, invalid, zero and
    // negative input. With "0" the dialog closes and the caller gets undefined.
    if (!(value > 0)) return close();
    // A label of spaces only counts as empty and becomes "Quick add"; " Snack " is stored as
    // "Snack".
    close({ label: label.trim() === '' ? 'Quick add' : label.trim(), kcal: value });
  };
  return (
    <>
      <DialogTitle>Quick add calories</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField
          label="Calories"
          autoFocus
          value={kcal}
          onChange={(e) => setKcal(e.target.value)}
          slotProps={{
            htmlInput: decimalInput,
            input: { endAdornment: <InputAdornment position="end">kcal</InputAdornment> },
          }}
        />
        <TextField
          label="Label (optional)"
          placeholder="Quick add"
          value={label}
          onChange={(e) => setLabel(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" disableElevation onClick={add}>
          Add
        </Button>
      </DialogActions>
    </>
  );
}

export function askQuickKcal(): Promise<QuickResult | undefined> {
  return showAppDialog<QuickResult>((close) => <QuickKcalDialog close={close} />);
}

/**
 * The amounts are for one serving and are not multiplied by servings: 320.5 kcal with 1.5 servings
 * keeps kcal at 320.5. A consumer that needs the eaten amount has to multiply.
 */
export interface CustomResult {
  name: string;
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
  serving: string;
  servings: number;
  saveToMyFoods: boolean;
}

/**
 * All values are the texts as typed; serving is a free description such as "1 bowl", not a number.
 */
interface CustomFields extends FoodFields {
  serving: string;
}

/** The custom food the fields describe, or null for a blank name, kcal not above 0, or an amount not finite. */
export function customFoodOf(fields: CustomFields, servings: number, saveToMyFoods: boolean): CustomResult | null {
  // Servings go in only so that the multiplied amounts can be checked; the numbers that come back
  // are still per serving. That is why 1e308 kcal passes with 1 serving and is refused with 2.
  const food = readFoodFields(fields, servings);
  if (!food) return null;
  // A blank serving text is replaced, not refused, unlike a blank name.
  const serving = fields.serving.trim() === '' ? '1 serving' : fields.serving.trim();
  // The short field keys become the long names of the result here; a swap of p, c and f would
  // still compile, since all are numbers.
  const { name, kcal, p: protein, c: carbs, f: fat } = food;
  return { name, kcal, protein, carbs, fat, serving, servings, saveToMyFoods };
}

function CustomFoodDialog({ close }: { close: (r?: CustomResult) => void }) {
  // The serving text starts filled in with the same default that customFoodOf falls back to, so
  // clearing it changes nothing in the result.
  const [fields, setFields] = useState<CustomFields>({ name: '', kcal: '', serving: '1 serving', p: '', c: '', f: '' });
  const [servings, setServings] = useState(1);
  // The choice is only passed along in the result; the dialog itself stores nothing.
  const [save, setSave] = useState(false);
  // Makes the value and onChange pair that is spread into a TextField, tying the input to one key
  // of the shared fields object.
  const field = (key: keyof typeof fields) => ({
    value: fields[key],
    // The updater form merges into the latest state, so a change to one key can't overwrite a
    // pending change to another.
    onChange: (e: { target: { value: string } }) => setFields((f) => ({ ...f, [key]: e.target.value })),
  });
  // close takes a result or undefined, so the null of a refused food is converted. The dialog
  // closes in both cases.
  const add = () => close(customFoodOf(fields, servings, save) ?? undefined);
  const dense = { htmlInput: decimalInput };
  return (
    <>
      <DialogTitle>Custom food</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        <TextField
          label="Food name"
          autoFocus
          {...field('name')}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <TextField label="kcal" {...field('kcal')} slotProps={dense} sx={{ flex: 1 }} />
          <TextField label="Serving" {...field('serving')} sx={{ flex: 1 }} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <TextField label="Protein g" size="small" {...field('p')} slotProps={dense} sx={{ flex: 1 }} />
          <TextField label="Carbs g" size="small" {...field('c')} slotProps={dense} sx={{ flex: 1 }} />
          <TextField label="Fat g" size="small" {...field('f')} slotProps={dense} sx={{ flex: 1 }} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography>Servings</Typography>
          <ServingsStepper value={servings} onChange={setServings} />
        </Box>
        <FormControlLabel
          control={<Checkbox size="small" checked={save} onChange={(e) => setSave(e.target.checked)} />}
          label="Save to my foods"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" disableElevation onClick={add}>
          Add
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Undefined stands for a cancel as well as for refused input; a caller can't tell them apart and
 * should add nothing.
 */
export function askCustomFood(): Promise<CustomResult | undefined> {
  return showAppDialog<CustomResult>((close) => <CustomFoodDialog close={close} />);
}
