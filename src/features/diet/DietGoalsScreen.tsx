// The calorie and macro goals page: body measurements, sex, activity, goal with an optional target
// weight, the macro split and an optional manual target. The result card at the top follows every
// change; "Save goal" stores the profile, marked as set, and closes the page once it is stored.
import {
  Box,
  Button,
  Chip,
  FormControlLabel,
  Radio,
  Slider,
  Switch,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { roundHalfAway } from '../../lib/rounding';
import { useWatch } from '../../state/core';
import { usePopThisPage } from '../../widgets/navigation';
import { PageScaffold } from '../../widgets/PageScaffold';
import { runWrite } from '../../widgets/runWrite';
import { useMounted } from '../../widgets/useMounted';
import { VornicSnack } from '../../widgets/VornicSnack';
import { DietProfile } from './dietProfile';
import { dietProfileProvider } from './dietProfileState';
import {
  activityChoices,
  draftOf,
  formOf,
  goalChoices,
  macroPresets,
  presetSelected,
  resultTexts,
  setCarbs,
  setProtein,
  type GoalsForm,
} from './goalsDraft';
import { NumberField } from './NumberField';

/**
 * What the inputs hold until the stored profile has arrived. The result card does not use it in
 * that time: it shows DietProfile.defaults. The split adds up to 100 (30 + 40 + 30).
 */
const emptyForm: GoalsForm = {
  weight: '',
  height: '',
  age: '',
  goalWeight: '',
  customKcal: '',
  sex: 'male',
  activity: 'moderate',
  goal: 'maintain',
  split: { protein: 30, carbs: 40, fat: 30 },
  manualKcal: false,
};

function SectionLabel({ text }: { text: string }) {
  return (
    <Typography variant="caption" sx={{ mt: 1, fontWeight: 700, letterSpacing: 1.1, color: 'scheme.outline' }}>
      {text}
    </Typography>
  );
}

/**
 * One colour per macro, handed to both the pills of the result card and the macro rows, so that a
 * macro looks the same in both places.
 */
interface MacroColors {
  protein: string;
  carbs: string;
  fat: string;
}

function useMacroColors(): MacroColors {
  const s = useTheme().vornic.scheme;
  // Carbs fall back to the secondary colour when the scheme has no tertiary one; carbs and fat
  // then share a colour and are told apart by their labels.
  return { protein: s.primary, carbs: s.tertiary || s.secondary, fat: s.secondary };
}

/**
 * Shows a profile and holds no state. The screen passes a new draft on each render, which is how
 * the card follows the inputs.
 */
function ResultCard({ profile, colors }: { profile: DietProfile; colors: MacroColors }) {
  const s = useTheme().vornic.scheme;
  // The sentences are worked out by resultTexts. `eta` may be null, and its badge is then left out
  // altogether, so no empty box remains.
  const texts = resultTexts(profile);
  // A plain function that returns markup, not a component: it is called three times below and may
  // not use hooks, or their order would depend on those calls.
  const pill = (label: string, grams: number, color: string) => (
    <Box key={label} sx={{ textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 800, color }}>{grams}g</Typography>
      <Typography sx={{ fontSize: 12 }}>{label}</Typography>
    </Box>
  );
  // The background is made translucent with `alpha`, which needs a real colour to work on; hence
  // the fallback to the primary colour when the scheme has no container colour.
  return (
    <Box
      data-result-card
      sx={{
        textAlign: 'center',
        p: 2,
        borderRadius: '18px',
        bgcolor: alpha(s.primaryContainer || s.primary, 0.45),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
      }}
    >
      <Typography variant="caption" sx={{ fontWeight: 700, letterSpacing: 1.2 }}>
        DAILY TARGET
      </Typography>
      <Typography
        data-target-kcal
        noWrap
        sx={{ fontSize: '2.25rem', fontWeight: 800, lineHeight: 1.1, maxWidth: '100%' }}
      >
        {profile.targetKcal} kcal
      </Typography>
      <Typography data-result-body sx={{ fontSize: 12, color: 'scheme.onSurfaceVariant' }}>
        {texts.body}
      </Typography>
      <Typography sx={{ fontSize: 12, color: 'scheme.onSurfaceVariant' }}>{texts.healthy}</Typography>
      {texts.eta !== null && (
        <Box data-eta sx={{ mt: 0.5, px: 1.5, py: 0.5, borderRadius: '20px', bgcolor: alpha(s.primary, 0.15) }}>
          <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{texts.eta}</Typography>
        </Box>
      )}
      <Box sx={{ mt: 1, display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
        {pill('Protein', profile.proteinTargetG, colors.protein)}
        {pill('Carbs', profile.carbsTargetG, colors.carbs)}
        {pill('Fat', profile.fatTargetG, colors.fat)}
      </Box>
    </Box>
  );
}

/**
 * One macro with its share and grams. The two numbers come from different sources: the percent
 * from the form's split, the grams from the calculated profile. The row only displays them and
 * does not check one against the other.
 */
function MacroRow(props: {
  label: string;
  percent: number;
  grams: number;
  color: string;
  /**
   * Left out for a macro the user cannot set directly: the row then has no slider. The fat row
   * uses this.
   */
  onChange?: (v: number) => void;
}) {
  // The slider's value is held within 0 to 100, while the readout shows the percent as given. The
  // cast is needed because MUI types a slider value as a number or an array; with a single value
  // it is a number. The `!` is sound because the slider is rendered only when `onChange` exists,
  // which the compiler cannot carry into the callback.
  return (
    <Box data-macro-row={props.label}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: props.color }} />
        <Typography sx={{ fontWeight: 600, flex: 1 }}>{props.label}</Typography>
        <Typography data-macro-readout sx={{ fontWeight: 600, color: 'scheme.onSurfaceVariant' }}>
          {props.percent}% · {props.grams}g
        </Typography>
      </Box>
      {props.onChange && (
        <Slider
          aria-label={props.label}
          min={0}
          max={100}
          step={5}
          value={Math.min(100, Math.max(0, props.percent))}
          valueLabelDisplay="auto"
          valueLabelFormat={(v) => `${v}%`}
          onChange={(_, v) => props.onChange!(roundHalfAway(v as number))}
          sx={{ color: props.color, mx: 0.5, width: 'calc(100% - 8px)' }}
        />
      )}
    </Box>
  );
}

/**
 * The page edits a local copy, `form`, and derives everything else from it on each render. Nothing
 * reaches the provider before "Save goal", so leaving by the back button drops the changes.
 */
export function DietGoalsScreen() {
  const stored = useWatch(dietProfileProvider);
  const pop = usePopThisPage();
  const mounted = useMounted();
  const colors = useMacroColors();
  const [form, setForm] = useState<GoalsForm>(emptyForm);
  // Tells whether the stored profile has been copied into the form. It goes from false to true
  // once and is not set back.
  const [filled, setFilled] = useState(false);
  // State is set during render on purpose: React drops this pass and renders again at once, so the
  // inputs do not first appear empty when the profile is already there. The `filled` guard stops
  // an endless loop and also protects the user's work: if the provider publishes again after 72
  // was typed as the weight, the 72 stays.
  if (!filled && stored.kind === 'data') {
    setFilled(true);
    setForm(formOf(stored.value));
  }
  // Merges some fields into the latest form. The merge is shallow, so a change of `split` must
  // bring all three shares.
  const update = (change: Partial<GoalsForm>) => setForm((f) => ({ ...f, ...change }));
  // Builds the value and change handler that are spread into a NumberField. The key type lists
  // just the text fields, so `sex` or `split` cannot be bound to an input by mistake.
  const text = (key: 'weight' | 'height' | 'age' | 'goalWeight' | 'customKcal') => ({
    value: form[key],
    onChange: (t: string) => update({ [key]: t }),
  });
  // Worked out afresh on each render, so the card and the gram figures of the macro rows agree
  // with each other and with the inputs. Until the form is filled, the defaults stand in.
  const shown = filled ? draftOf(form) : DietProfile.defaults;

  const save = async () => {
    // The draft is taken once, before the write. The same object is stored and quoted in the
    // message, so the two agree even if an input changes while the write runs.
    const draft = draftOf(form);
    const saved = await runWrite(() =>
      dietProfileProvider
        .notifier()
        .save(draft)
        .then(() => true),
    );
    // Without a completed write the page stays open with its inputs, so the user can try again. If
    // the page has gone in the meantime, a pop is no longer wanted.
    if (!saved || !mounted.current) return;
    VornicSnack.show(`Goal saved · ${draft.targetKcal} kcal`);
    pop();
  };

  // Pressing the selected button of an exclusive ToggleButtonGroup reports null; `v &&` ignores
  // that, so one sex stays chosen. The target weight and manual calories inputs are hidden when
  // they do not apply, but their text stays in the form: after a switch to "maintain" and back,
  // the typed weight is there again. The sliders pass through setProtein and setCarbs, which
  // receive the whole split and return a whole one.
  return (
    <PageScaffold title="Calorie & macro goals" back>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pb: 4 }}>
        <ResultCard profile={shown} colors={colors} />
        <SectionLabel text="YOUR BODY" />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <NumberField label="Weight" suffix="kg" outlined {...text('weight')} sx={{ flex: 1 }} />
          <NumberField label="Height" suffix="cm" outlined {...text('height')} sx={{ flex: 1 }} />
          <NumberField label="Age" suffix="yr" outlined decimal={false} {...text('age')} sx={{ flex: 1 }} />
        </Box>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          value={form.sex}
          onChange={(_, v: GoalsForm['sex'] | null) => v && update({ sex: v })}
        >
          <ToggleButton value="male">Male</ToggleButton>
          <ToggleButton value="female">Female</ToggleButton>
        </ToggleButtonGroup>
        <SectionLabel text="ACTIVITY" />
        <Box role="radiogroup" aria-label="Activity">
          {activityChoices.map((a) => (
            <FormControlLabel
              key={a.level}
              sx={{ display: 'flex', mx: 0, py: 0.25 }}
              control={
                <Radio
                  size="small"
                  checked={form.activity === a.level}
                  onChange={() => update({ activity: a.level })}
                />
              }
              label={
                <Box>
                  <Typography variant="body2" sx={{ fontWeight: 600 }}>
                    {a.title}
                  </Typography>
                  <Typography variant="caption" sx={{ color: 'scheme.onSurfaceVariant' }}>
                    {a.subtitle}
                  </Typography>
                </Box>
              }
            />
          ))}
        </Box>
        <SectionLabel text="GOAL" />
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          {goalChoices.map((g) => (
            <Chip
              key={g.goal}
              label={g.label}
              color={form.goal === g.goal ? 'primary' : 'default'}
              variant={form.goal === g.goal ? 'filled' : 'outlined'}
              aria-pressed={form.goal === g.goal}
              onClick={() => update({ goal: g.goal })}
            />
          ))}
        </Box>
        {form.goal !== 'maintain' && (
          <NumberField label="Target weight (optional)" suffix="kg" outlined {...text('goalWeight')} />
        )}
        <SectionLabel text="MACRO SPLIT" />
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          {macroPresets.map((p) => {
            // The form does not remember which preset was tapped. Each chip is compared with the
            // current split, so a slider move can light or clear a chip with no extra bookkeeping.
            const on = presetSelected(form.split, p);
            // A tap replaces all three shares at once and so does not go through setProtein or
            // setCarbs. Setting them one after another could shift the shares in between.
            return (
              <Chip
                key={p.label}
                label={p.label}
                color={on ? 'primary' : 'default'}
                variant={on ? 'filled' : 'outlined'}
                aria-pressed={on}
                onClick={() => update({ split: { protein: p.protein, carbs: p.carbs, fat: p.fat } })}
              />
            );
          })}
        </Box>
        <MacroRow
          label="Protein"
          percent={form.split.protein}
          grams={shown.proteinTargetG}
          color={colors.protein}
          onChange={(v) => setForm((f) => ({ ...f, split: setProtein(f.split, v) }))}
        />
        <MacroRow
          label="Carbs"
          percent={form.split.carbs}
          grams={shown.carbsTargetG}
          color={colors.carbs}
          onChange={(v) => setForm((f) => ({ ...f, split: setCarbs(f.split, v) }))}
        />
        <MacroRow label="Fat (auto)" percent={form.split.fat} grams={shown.fatTargetG} color={colors.fat} />
        <FormControlLabel
          sx={{ mx: 0, justifyContent: 'space-between' }}
          labelPlacement="start"
          control={<Switch checked={form.manualKcal} onChange={(e) => update({ manualKcal: e.target.checked })} />}
          label={
            <Box>
              <Typography sx={{ fontWeight: 600 }}>Set calories manually</Typography>
              <Typography variant="caption" sx={{ color: 'scheme.onSurfaceVariant' }}>
                Override the calculated target
              </Typography>
            </Box>
          }
        />
        {form.manualKcal && (
          <NumberField label="Daily calories" suffix="kcal" outlined decimal={false} {...text('customKcal')} />
        )}
        <Button variant="contained" disableElevation fullWidth sx={{ height: 50, mt: 1 }} onClick={() => void save()}>
          Save goal
        </Button>
      </Box>
    </PageScaffold>
  );
}
