// The plan hub's four tabs: each shows its numbers first, then focus points and guidance.
import Add from '@mui/icons-material/Add';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import Flag from '@mui/icons-material/Flag';
import Scale from '@mui/icons-material/Scale';
import { Box, Button, Typography } from '@mui/material';
import { Fragment } from 'react';
import {
  FocusList,
  GuidanceCardView,
  HubCard,
  MiniBar,
  NumberPair,
  SectionLabel,
  StrongHeading,
} from './PlanHubBlocks';
import type { PlanHubFigures } from './planHubFigures';
import {
  focusPoints,
  fourWeekBlockText,
  guidanceCards,
  guidanceDisclaimer,
  roadmap,
  yearPhasingText,
} from './planGuide';
import type { WorkoutSplit } from '../workouts';

/**
 * One type serves all four bodies, so that PlanHubScreen can render them in a loop with the same
 * props; each tab takes just the fields it needs. A field added for one tab has to be supplied for
 * all.
 */
export interface HubTabProps {
  figures: PlanHubFigures;
  /**
   * Null while no plan is picked: the daily tab then offers to pick one, and the weekly tab leaves
   * its plan card out.
   */
  split: WorkoutSplit | null;
  openPlans: () => void;
  openLog: () => void;
  /** Opens the calorie and macro goals page; the button is left out without one. */
  openGoals?: () => void;
}

/**
 * Hover repeats the resting colour, because a contained button would otherwise turn to its darker
 * primary colour under the pointer.
 */
const tonal = {
  bgcolor: 'scheme.secondaryContainer',
  color: 'scheme.onSecondaryContainer',
  '&:hover': { bgcolor: 'scheme.secondaryContainer' },
};

/**
 * Shows one of two training buttons: with a plan, the filled one that opens the log; without one,
 * the tonal one that opens the plans.
 */
export function DailyTab({ figures, split, openPlans, openLog }: HubTabProps) {
  // The figures arrive already computed and this tab only lays them out: with a target of 2000 and
  // 600 kcal logged, `kcalLeft` is 1400 and the line reads "1400 kcal left of 2000".
  const d = figures.daily;
  return (
    <>
      <HubCard>
        <StrongHeading text="TODAY'S NUTRITION" />
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography sx={{ fontSize: 30, fontWeight: 900 }} data-kcal-left>
            {d.kcalLeft}
          </Typography>
          <Typography sx={{ color: 'scheme.onSurfaceVariant' }}>{`kcal left of ${d.targetKcal}`}</Typography>
        </Box>
        <MiniBar label="Protein" value={d.protein.value} target={d.protein.target} colour="primary.main" />
        <MiniBar label="Carbs" value={d.carbs.value} target={d.carbs.target} colour="scheme.tertiary" />
        <MiniBar label="Fat" value={d.fat.value} target={d.fat.target} colour="secondary.main" />
      </HubCard>
      <HubCard>
        <StrongHeading text="TODAY'S TRAINING" />
        {split ? (
          <>
            <Typography sx={{ mb: 1.5 }}>{`Your plan: ${split.name} (${split.frequency})`}</Typography>
            <Button variant="contained" disableElevation startIcon={<Add />} onClick={openLog}>
              Start / log a workout
            </Button>
          </>
        ) : (
          <>
            <Typography sx={{ mb: 1.5 }}>No training plan picked yet.</Typography>
            <Button variant="contained" disableElevation sx={tonal} startIcon={<FitnessCenter />} onClick={openPlans}>
              Pick a workout plan
            </Button>
          </>
        )}
      </HubCard>
      <SectionLabel text="FOCUS TODAY" />
      <FocusList items={focusPoints.daily} />
      <GuidanceCardView card={guidanceCards.protein} />
    </>
  );
}

/**
 * The average weight card and the plan card appear independently: the first needs a weigh-in
 * average, the second a picked plan. With neither, the number pair is followed directly by the
 * focus list.
 */
export function WeeklyTab({ figures, split }: HubTabProps) {
  // `workouts` is already text, since with a plan it also carries the planned number, as in "0 /
  // 4". `sets` is a number and is converted for NumberPair.
  const w = figures.weekly;
  // Plan days are keyed by index, so two days with equal text don't collide. `noWrap` cuts a long
  // day to one line, and `flexShrink: 0` keeps its dot round beside it.
  return (
    <>
      <NumberPair
        left={{ label: 'Workouts this week', value: w.workouts }}
        right={{ label: 'Sets logged', value: String(w.sets) }}
      />
      {w.averageWeight != null && (
        <HubCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Scale color="primary" />
            <Typography sx={{ flex: 1, color: 'scheme.onSurfaceVariant' }}>7-day avg weight</Typography>
            <Typography sx={{ fontSize: 18, fontWeight: 800 }}>{w.averageWeight}</Typography>
          </Box>
        </HubCard>
      )}
      {split && (
        <HubCard>
          <Typography sx={{ fontWeight: 800, mb: 1 }}>{`This week — ${split.name}`}</Typography>
          {w.splitDays.map((text, i) => (
            <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
              <Box sx={{ width: 7, height: 7, borderRadius: '50%', bgcolor: 'primary.main', flexShrink: 0 }} />
              <Typography variant="body2" noWrap>
                {text}
              </Typography>
            </Box>
          ))}
        </HubCard>
      )}
      <SectionLabel text="FOCUS THIS WEEK" />
      <FocusList items={focusPoints.weekly} />
      <GuidanceCardView card={guidanceCards.progressiveOverload} />
    </>
  );
}

/**
 * Without a weight change it passes null to NumberPair, which then shows the workout count alone
 * across the card.
 */
export function MonthlyTab({ figures }: HubTabProps) {
  const m = figures.monthly;
  return (
    <>
      <NumberPair
        left={{ label: 'Workouts this month', value: String(m.workouts) }}
        right={m.weightChange != null ? { label: 'Weight change', value: m.weightChange } : null}
      />
      <HubCard>
        <StrongHeading text="THE 4-WEEK BLOCK (mesocycle)" />
        <Typography variant="body2">{fourWeekBlockText}</Typography>
      </HubCard>
      <SectionLabel text="REVIEW MONTHLY" />
      <FocusList items={focusPoints.monthly} />
      <GuidanceCardView card={guidanceCards.monthlyRates} />
    </>
  );
}

/**
 * `goal` alone decides the first card. When it is null, the prompt appears, and the button too if
 * the screen was given a goals page; otherwise the goal and its `eta` are shown.
 */
export function YearlyTab({ figures, openGoals }: HubTabProps) {
  // `goal` is a finished text such as "80.0 kg  →  75.0 kg". It is drawn with `whiteSpace: 'pre'`,
  // because HTML would otherwise collapse the double spaces around the arrow.
  const y = figures.yearly;
  // Roadmap cards are keyed by `months` and the closing guidance cards by `title`, so those texts
  // must stay unique within their lists.
  return (
    <>
      <HubCard>
        <StrongHeading text="YOUR LONG-TERM GOAL" />
        {y.goal == null ? (
          <>
            <Typography sx={{ mb: 1.5 }}>No target weight set yet.</Typography>
            {openGoals && (
              <Button variant="contained" disableElevation sx={tonal} startIcon={<Flag />} onClick={openGoals}>
                Set a goal
              </Button>
            )}
          </>
        ) : (
          <>
            <Typography sx={{ fontSize: 20, fontWeight: 800, whiteSpace: 'pre' }}>{y.goal}</Typography>
            <Typography sx={{ color: 'scheme.onSurfaceVariant', mt: 0.5 }}>{y.eta}</Typography>
          </>
        )}
      </HubCard>
      <SectionLabel text="BEGINNER → 12-MONTH ROADMAP" />
      {roadmap.map((p) => (
        <HubCard key={p.months}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Typography sx={{ width: 84, flexShrink: 0, color: 'primary.main', fontWeight: 800 }}>
              {p.months}
            </Typography>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>{p.title}</Typography>
              <Typography sx={{ fontSize: 13, color: 'scheme.onSurfaceVariant' }}>{p.text}</Typography>
            </Box>
          </Box>
        </HubCard>
      ))}
      <HubCard>
        <StrongHeading text="PHASING A YEAR" />
        <Typography variant="body2">{yearPhasingText}</Typography>
      </HubCard>
      <SectionLabel text="TRACK YEARLY" />
      <FocusList items={focusPoints.yearly} />
      {[guidanceCards.energyBalance, guidanceCards.dailyTargets].map((card) => (
        <Fragment key={card.title}>
          <GuidanceCardView card={card} />
        </Fragment>
      ))}
      <Typography sx={{ fontStyle: 'italic', fontSize: 11, color: 'scheme.onSurfaceVariant', mt: 1 }}>
        {guidanceDisclaimer}
      </Typography>
    </>
  );
}
