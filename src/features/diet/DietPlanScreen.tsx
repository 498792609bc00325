// The meal plans: named lists of foods by meal. The list page creates, renames, deletes and
// applies plans (applying logs every food of the plan on a chosen day and shows that day on the
// Health tab); a row opens the plan's editor.
import { Centered, LoadFailed } from '../../widgets/Centered';
import Add from '@mui/icons-material/Add';
import MoreVert from '@mui/icons-material/MoreVert';
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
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
  Menu,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { Fragment, useState, type ReactNode } from 'react';
import { newMicrosId } from '../../lib/ids';
import { roundHalfAway } from '../../lib/rounding';
import { useWatch } from '../../state/core';
import { pickDate } from '../../widgets/datePicker';
import { pageRoute, useNavigator } from '../../widgets/navigation';
import { showAppDialog } from '../../widgets/overlays';
import { PageScaffold } from '../../widgets/PageScaffold';
import { runWrite } from '../../widgets/runWrite';
import { useMounted } from '../../widgets/useMounted';
import { VornicSnack } from '../../widgets/VornicSnack';
import { dayKeyFor } from './dayKey';
import { pickerRange } from './dietFormat';
import { dietLogProvider, dietPlansProvider } from './dietListState';
import { DietPlan } from './dietPlan';
import { dietSelectedDayProvider } from './dietViewsState';
import { entriesOfPlan } from './planApply';
import { PlanEditorScreen } from './PlanEditorScreen';

/**
 * The text lives here until the dialog ends. Cancel calls close with no argument, which gives the
 * caller undefined, while OK and Enter hand over the text as it stands, even when it is empty.
 * Judging blank names is left to the callers.
 */
function NameDialog({ initial, close }: { initial: string; close: (name?: string) => void }) {
  const [name, setName] = useState(initial);
  return (
    <>
      <DialogTitle>Plan name</DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>
        <TextField
          autoFocus
          fullWidth
          value={name}
          placeholder="e.g. High-protein day"
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') close(name);
          }}
          slotProps={{ htmlInput: { autoCapitalize: 'words', enterKeyHint: 'done', 'aria-label': 'Plan name' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button onClick={() => close(name)}>OK</Button>
      </DialogActions>
    </>
  );
}

/** The name typed (untrimmed), or undefined. */
function askName(initial = ''): Promise<string | undefined> {
  return showAppDialog<string>((close) => <NameDialog initial={initial} close={close} />);
}

/**
 * Opening and applying come from the page, while renaming and deleting go straight to the plans
 * holder. The row keeps no copy of the plan: a new name shows when the holder's list changes and
 * the page passes a new plan down.
 */
function PlanRow({ plan, onOpen, onApply }: { plan: DietPlan; onOpen: () => void; onApply: () => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const rename = async () => {
    // Cancelling gives undefined and a name of blanks trims to an empty string. Both are falsy, so
    // neither writes anything and the plan keeps its old name.
    const name = (await askName(plan.name))?.trim();
    if (name) void runWrite(() => dietPlansProvider.notifier().upsert(plan.copyWith({ name })));
  };
  // Clearing the anchor first takes the menu off the page, so the dialog or date picker an action
  // opens does not have to share the screen with it.
  const choose = (action: () => void) => {
    setAnchor(null);
    action();
  };
  return (
    <Box data-plan={plan.name} sx={{ display: 'flex', alignItems: 'center' }}>
      <ListItemButton onClick={onOpen} sx={{ flexDirection: 'column', alignItems: 'stretch', minWidth: 0 }}>
        <Typography noWrap>{plan.name}</Typography>
        <Typography variant="body2" noWrap sx={{ color: 'scheme.onSurfaceVariant' }}>
          {plan.items.length} foods · {roundHalfAway(plan.totalKcal)} kcal
        </Typography>
      </ListItemButton>
      <IconButton aria-label={`Plan menu ${plan.name}`} sx={{ mr: 1 }} onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVert />
      </IconButton>
      {anchor && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          <MenuItem onClick={() => choose(onApply)}>Apply to a day</MenuItem>
          <MenuItem onClick={() => choose(() => void rename())}>Rename</MenuItem>
          <MenuItem onClick={() => choose(() => void runWrite(() => dietPlansProvider.notifier().remove(plan.id)))}>
            Delete
          </MenuItem>
        </Menu>
      )}
    </Box>
  );
}

export function DietPlanScreen() {
  const state = useWatch(dietPlansProvider);
  const navigator = useNavigator();
  const mounted = useMounted();

  // The editor gets the id and not the plan object, so a plan has to be in the holder before its
  // editor is opened. That is why newPlan waits for its write.
  const openEditor = (id: string) => void navigator.push(pageRoute(() => <PlanEditorScreen planId={id} />));

  const newPlan = async () => {
    const name = (await askName())?.trim();
    if (!name) return;
    // A new plan starts without foods. It is stored in that state, so leaving the editor at once
    // still leaves a named, empty plan in the list.
    const plan = new DietPlan(newMicrosId(), name, []);
    // The upsert's own result is swapped for true, which gives the check below a plain sign that
    // the plan was stored.
    const saved = await runWrite(() =>
      dietPlansProvider
        .notifier()
        .upsert(plan)
        .then(() => true),
    );
    // The write takes time and the page may be gone when it ends. The plan stays stored then, but
    // no editor is pushed over whatever the user has moved on to.
    if (saved && mounted.current) openEditor(plan.id);
  };

  // The order matters: pick the day, build the entries, store them in one addMany call, and only
  // then switch the day and tell the user. Leaving at an earlier step changes neither the diary
  // nor the selected day.
  const apply = async (plan: DietPlan) => {
    const now = new Date();
    // The picker starts on today and goes back to 1 January 2020, as months count from 0 in Date.
    // Its upper end is the same as that of the Health tab's picker, through pickerRange.
    const picked = await pickDate(now, new Date(2020, 0, 1), pickerRange(now).last, { helpText: 'Apply plan to…' });
    if (!picked) return;
    const key = dayKeyFor(picked);
    // The clock is read again here because `now` was taken before the picker opened, and the user
    // may have spent a while choosing.
    const entries = entriesOfPlan(plan, key, Date.now());
    // A plan just made by newPlan has no items, so there is nothing to log. It stops before the
    // write, which would otherwise end in a toast about 0 foods.
    if (entries.length === 0) {
      if (mounted.current) VornicSnack.show('This plan has no foods yet');
      return;
    }
    const done = await runWrite(() =>
      dietLogProvider
        .notifier()
        .addMany(entries)
        .then(() => true),
    );
    // After a failed write the selected day stays as it was. If the page was left meanwhile, the
    // entries remain logged, but the day is not switched under the user.
    if (!done || !mounted.current) return;
    // DietScreen watches this provider, so the Health tab turns to the chosen day although this
    // page holds no link to it.
    dietSelectedDayProvider.set(key);
    VornicSnack.show(`${plan.name} applied · ${entries.length} foods`);
  };

  // The checks run in this order because state.value can be read only once loading and error are
  // ruled out. An empty list then gets its own hint instead of a blank page.
  let body: ReactNode;
  if (state.kind === 'loading') {
    body = (
      <Centered>
        <CircularProgress aria-label="Loading plans" />
      </Centered>
    );
  } else if (state.kind === 'error') {
    body = <LoadFailed error={state.error} />;
  } else if (state.value.length === 0) {
    body = (
      <Centered>
        <Box data-empty sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <RestaurantMenu sx={{ fontSize: 56, color: 'scheme.outline' }} />
          <Typography sx={{ mt: 1.5 }}>No plans yet.</Typography>
          <Typography sx={{ color: 'scheme.onSurfaceVariant' }}>
            Build a meal plan, then apply it to any day with one tap.
          </Typography>
        </Box>
      </Centered>
    );
  } else {
    // The bottom padding lets the last row scroll clear of the floating button. Rows are keyed by
    // id, so an open menu stays with its plan when another one is deleted, and two plans may share
    // a name.
    body = (
      <Box sx={{ pb: 12 }}>
        {state.value.map((p, i) => (
          <Fragment key={p.id}>
            {i > 0 && <Divider />}
            <PlanRow plan={p} onOpen={() => openEditor(p.id)} onApply={() => void apply(p)} />
          </Fragment>
        ))}
      </Box>
    );
  }

  return (
    <PageScaffold
      title="Diet plans"
      back
      fab={
        <Fab variant="extended" onClick={() => void newPlan()}>
          <Add sx={{ mr: 1 }} />
          New plan
        </Fab>
      }
    >
      {body}
    </PageScaffold>
  );
}
