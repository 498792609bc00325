// The editor of one meal plan: its total, its foods by meal (each removable) and "Add food",
// which asks for a food in the add-to-plan dialog. An id that names no plan shows the empty
// placeholder plan "Plan", which cannot be added to: nothing is ever stored under the empty id.
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import {
  Box,
  Button,
  Chip,
  DialogActions,
  DialogContent,
  DialogTitle,
  Fab,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { roundHalfAway } from '../../lib/rounding';
import { useWatch } from '../../state/core';
import { showAppDialog } from '../../widgets/overlays';
import { PageScaffold } from '../../widgets/PageScaffold';
import { runWrite } from '../../widgets/runWrite';
import { MealTypes, MealTypeX, type MealType } from './dietEnums';
import { readFoodFields, servingsText, type FoodFields } from './dietFormat';
import { dietPlansProvider } from './dietListState';
import { PlanFood, type DietPlan } from './dietPlan';
import { ServingsStepper } from './FoodDialogs';
import { NumberField } from './NumberField';
import { PLACEHOLDER_PLAN, planForId, withoutFood } from './planApply';

/** The food the dialog describes, or null when the name is blank, kcal not above 0 or an amount not finite. */
export function planFoodFromFields(meal: MealType, fields: FoodFields, qty: number): PlanFood | null {
  // The quantity is needed here for the check that the multiplied amounts stay finite; the food's
  // own numbers remain per serving.
  const food = readFoodFields(fields, qty);
  // A null food passes straight through. The constructor takes its arguments by position, and
  // kcal, protein, carbs, fat and quantity are all numbers, so a wrong order would go unnoticed by
  // the type checker.
  return food && new PlanFood(meal, food.name, food.kcal, food.p, food.c, food.f, qty);
}

/**
 * Only builds a food and hands it to close; writing it into the plan is left to addItem, so a
 * cancel has nothing to undo.
 */
function PlanItemDialog({ close }: { close: (f?: PlanFood) => void }) {
  // One meal is selected from the start and a chip can only switch to another, so the food always
  // has a meal.
  const [meal, setMeal] = useState<MealType>('breakfast');
  const [qty, setQty] = useState(1);
  const [fields, setFields] = useState<FoodFields>({ name: '', kcal: '', p: '', c: '', f: '' });
  // Called with a key, this returns a handler that takes plain text. NumberField passes such text,
  // already filtered, so set('kcal') fits directly, while the name's TextField passes an event
  // that must be unwrapped first. The updater form keeps the other keys as they are.
  const set = (key: keyof FoodFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  return (
    <>
      <DialogTitle>Add to plan</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        <Box sx={{ display: 'flex', gap: 0.75, overflowX: 'auto', pb: 0.5 }}>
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
          label="Food name"
          autoFocus
          value={fields.name}
          onChange={(e) => set('name')(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
        <NumberField label="kcal (per serving)" value={fields.kcal} onChange={set('kcal')} />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <NumberField label="P g" value={fields.p} onChange={set('p')} sx={{ flex: 1 }} />
          <NumberField label="C g" value={fields.c} onChange={set('c')} sx={{ flex: 1 }} />
          <NumberField label="F g" value={fields.f} onChange={set('f')} sx={{ flex: 1 }} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography>Servings</Typography>
          <ServingsStepper value={qty} onChange={setQty} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => close(planFoodFromFields(meal, fields, qty) ?? undefined)}
        >
          Add
        </Button>
      </DialogActions>
    </>
  );
}

function MealSection({ plan, meal }: { plan: DietPlan; meal: MealType }) {
  // The index is attached before filtering because withoutFood needs the position in the whole
  // plan. For items lunch, breakfast, lunch, the lunch rows carry 0 and 2; numbering after the
  // filter would give 0 and 1, and removing the second lunch would hit the breakfast. Going by
  // position also tells two identical foods apart.
  const rows = plan.items.map((f, i) => ({ f, i })).filter(({ f }) => f.meal === meal);
  // A meal without foods shows no heading either; the screen can therefore render a section for
  // each meal type without checking.
  if (rows.length === 0) return null;
  return (
    <Box data-plan-meal={meal}>
      <Typography variant="caption" sx={{ fontWeight: 700, letterSpacing: 1.1, color: 'scheme.outline' }}>
        {MealTypeX.label(meal).toUpperCase()}
      </Typography>
      {rows.map(({ f, i }) => (
        <Box key={i} data-plan-food={f.name} sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="body2" noWrap sx={{ fontWeight: 600 }}>
              {f.name}
            </Typography>
            <Typography variant="caption" sx={{ color: 'scheme.onSurfaceVariant' }}>
              {roundHalfAway(f.kcal * f.qty)} kcal · {servingsText(f.qty)}×
            </Typography>
          </Box>
          <IconButton
            size="small"
            aria-label={`Remove ${f.name}`}
            onClick={() => void runWrite(() => dietPlansProvider.notifier().upsert(withoutFood(plan, i)))}
          >
            <Close fontSize="small" />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Keeps no copy of the plan: it is looked up again from the watched provider at each render, so
 * additions and removals show once the provider's state changes.
 */
export function PlanEditorScreen({ planId }: { planId: string }) {
  const state = useWatch(dietPlansProvider);
  const s = useTheme().vornic.scheme;
  // Only the data state has a list to search; in any other state null goes in instead of a list.
  const plan = planForId(state.kind === 'data' ? state.value : null, planId);
  // Compared by identity, not by name or content, so a stored plan that happens to be called
  // "Plan" can still be edited. This needs planForId to hand back the shared constant itself, not
  // a copy.
  const placeholder = plan === PLACEHOLDER_PLAN;

  const addItem = async () => {
    const food = await showAppDialog<PlanFood>((close) => <PlanItemDialog close={close} />);
    // Undefined comes from a cancel and from input that failed the check, and neither may cause a
    // write.
    if (!food) return;
    // Upsert receives the whole plan, so the existing foods are copied along with the new one.
    // Building a new array leaves the watched plan unmutated, and appending at the end keeps the
    // positions that the remove buttons use.
    await runWrite(() => dietPlansProvider.notifier().upsert(plan.copyWith({ items: [...plan.items, food] })));
  };

  // Disabling the button is what keeps addItem from running for the placeholder, as addItem has no
  // check of its own. The placeholder has no foods, so no section offers a remove button that
  // could write it either.
  return (
    <PageScaffold
      title={plan.name}
      back
      fab={
        <Fab variant="extended" disabled={placeholder} onClick={() => void addItem()}>
          <Add sx={{ mr: 1 }} />
          Add food
        </Fab>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pb: 12 }}>
        <Box
          data-plan-summary
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 2,
            borderRadius: '14px',
            bgcolor: alpha(s.primaryContainer, 0.4),
          }}
        >
          <LocalFireDepartment sx={{ color: 'scheme.primary' }} />
          <Typography sx={{ fontWeight: 700, flex: 1 }}>{roundHalfAway(plan.totalKcal)} kcal total</Typography>
          <Typography sx={{ color: 'scheme.onSurfaceVariant' }}>{plan.items.length} foods</Typography>
        </Box>
        {MealTypes.map((m) => (
          <MealSection key={m} plan={plan} meal={m} />
        ))}
        {plan.items.length === 0 && (
          <Typography sx={{ textAlign: 'center', color: 'scheme.onSurfaceVariant', mt: 2 }}>
            Tap "Add food" to build this plan
          </Typography>
        )}
      </Box>
    </PageScaffold>
  );
}
