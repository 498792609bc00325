// The Health tab's summary sections: the calorie ring with the energy split, the three macro
// bars, the four stat chips, the three plan tiles and the seven-day card.
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import MonitorWeightOutlined from '@mui/icons-material/MonitorWeightOutlined';
import Straighten from '@mui/icons-material/Straighten';
import WaterDropOutlined from '@mui/icons-material/WaterDropOutlined';
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { roundHalfAway } from '../../lib/rounding';
import { AsyncValue } from '../../state/asyncValue';
import { useWatch } from '../../state/core';
import { CalorieRing } from './CalorieRing';
import { energySplit } from './dietFormat';
import { weightLogProvider } from './dietListState';
import type { DayTotals } from './foodEntry';
import type { DietProfile } from './dietProfile';
import { dietInsightsProvider } from './dietViewsState';
import { todayWaterMlProvider } from './dietWaterState';
import type { DietPageSlot } from './dietPages';

const small = { fontSize: '0.75rem' };

function EnergySplitBar({ totals }: { totals: DayTotals }) {
  // With no split to show the whole bar is left out, so the percents are only unpacked when they
  // exist.
  const split = energySplit(totals);
  if (!split) return null;
  // Matched to split.weights by index, and the percents below are labelled in the order protein,
  // carbs, fat. MacroBars gives each nutrient the same colour, so a change here belongs there too.
  const colors = ['scheme.primary', 'scheme.tertiary', 'scheme.secondary'];
  const [p, c, f] = split.percents;
  // Each segment grows by its weight from a basis of 0, so weights 1, 2 and 1 fill a quarter, a
  // half and a quarter of the bar. The `pre` white space keeps the double spaces around the dots,
  // which would otherwise collapse.
  return (
    <Box data-energy-split sx={{ mt: 2 }}>
      <Box sx={{ display: 'flex', height: 8, borderRadius: 4, overflow: 'hidden' }}>
        {split.weights.map((w, i) => (
          <Box key={i} sx={{ flex: `${w} ${w} 0`, bgcolor: colors[i] }} />
        ))}
      </Box>
      <Typography sx={{ ...small, mt: 0.75, color: 'scheme.onSurfaceVariant', textAlign: 'center', whiteSpace: 'pre' }}>
        {`Protein ${p}%  ·  Carbs ${c}%  ·  Fat ${f}%`}
      </Typography>
    </Box>
  );
}

/**
 * The ring gets rounded calories, while the split is decided by the unrounded total: a day with
 * nothing eaten shows the ring alone.
 */
export function SummaryCard({ profile, totals }: { profile: DietProfile; totals: DayTotals }) {
  return (
    <Card elevation={0} sx={{ p: 2, borderRadius: 5 }}>
      <CalorieRing consumed={roundHalfAway(totals.kcal)} target={profile.targetKcal} />
      {totals.kcal > 0 && <EnergySplitBar totals={totals} />}
    </Card>
  );
}

function MacroBar(props: { label: string; consumed: number; target: number; color: string }) {
  // The share stays between 0 and 1, so 150 g of a 120 g target gives 1.25, drawn as a full bar,
  // while the text still reads 150 / 120g. A target of zero or less gives an empty bar and avoids
  // a division by zero, which would put NaN or Infinity into the width.
  const share = props.target <= 0 ? 0 : Math.min(1, Math.max(0, props.consumed / props.target));
  return (
    <Box data-macro={props.label} sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ ...small, fontWeight: 600, color: 'scheme.onSurfaceVariant' }}>{props.label}</Typography>
      <Box sx={{ height: 8, borderRadius: 4, bgcolor: 'scheme.surfaceContainerHighest', overflow: 'hidden', my: 0.5 }}>
        <Box sx={{ height: '100%', width: `${share * 100}%`, bgcolor: props.color, borderRadius: 4 }} />
      </Box>
      <Typography noWrap sx={{ ...small, fontWeight: 600 }}>
        {props.consumed} / {props.target}g
      </Typography>
    </Box>
  );
}

/**
 * Amounts are rounded here, before they are handed down, so a bar's length and the number under it
 * come from the same value.
 */
export function MacroBars({ profile, totals }: { profile: DietProfile; totals: DayTotals }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <MacroBar
        label="Protein"
        consumed={roundHalfAway(totals.protein)}
        target={profile.proteinTargetG}
        color="scheme.primary"
      />
      <MacroBar
        label="Carbs"
        consumed={roundHalfAway(totals.carbs)}
        target={profile.carbsTargetG}
        color="scheme.tertiary"
      />
      <MacroBar label="Fat" consumed={roundHalfAway(totals.fat)} target={profile.fatTargetG} color="scheme.secondary" />
    </Box>
  );
}

function StatChip(props: { icon: ReactNode; value: string; label: string; onTap?: () => void }) {
  // alpha() works on a real colour value, not on a path such as 'scheme.primary' that only sx
  // resolves, so the colour is taken from the theme.
  const s = useTheme().vornic.scheme;
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', py: 1, px: 0.5 }}>
      <Box sx={{ color: 'scheme.primary', display: 'flex' }}>{props.icon}</Box>
      <Typography noWrap sx={{ fontWeight: 700, maxWidth: '100%' }}>
        {props.value}
      </Typography>
      <Typography noWrap sx={{ ...small, color: 'scheme.onSurfaceVariant', maxWidth: '100%' }}>
        {props.label}
      </Typography>
    </Box>
  );
  // Shared by both forms, so a chip that can be tapped is as wide as one that cannot. The minWidth
  // of 0 lets a chip shrink below its text, which noWrap then cuts with an ellipsis. Only a chip
  // with onTap becomes a button, so the others take no keyboard focus.
  const sx = { flex: 1, minWidth: 0, borderRadius: 3, bgcolor: alpha(s.surfaceContainerHighest, 0.4) };
  return props.onTap ? (
    <ButtonBase data-stat={props.label} sx={sx} onClick={props.onTap}>
      {body}
    </ButtonBase>
  ) : (
    <Box data-stat={props.label} sx={sx}>
      {body}
    </Box>
  );
}

/**
 * memo skips a parent's render when profile and onLogWater are the same as before, so a callback
 * made anew at every render would undo it. Weight and water do not pass through the props; the row
 * watches them itself.
 */
export const StatsRow = memo(function StatsRow({
  profile,
  onLogWater,
}: {
  profile: DietProfile;
  /**
   * Decides how much water a tap really logs. The chip's "+250ml" is fixed text, so the two have
   * to be changed together.
   */
  onLogWater: () => void;
}) {
  const weights = AsyncValue.valueOr(useWatch(weightLogProvider), []);
  const waterMl = useWatch(todayWaterMlProvider);
  // The log is sorted by day ascending, so the last element is the latest day: with 72 on 20260301
  // and 70.5 on 20260302 the chip shows 70.5. The profile's weight stands in when there are no
  // weigh-ins to use.
  const kg = weights.length > 0 ? weights[weights.length - 1].kg : profile.weightKg;
  // Water is held in millilitres and shown in litres, so 1500 reads 1.5. Its label tells what a
  // tap adds, not the unit.
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <StatChip icon={<LocalFireDepartmentOutlined />} value={String(roundHalfAway(profile.tdee))} label="kcal" />
      <StatChip icon={<Straighten />} value={profile.bmi.toFixed(1)} label={profile.bmiCategory} />
      <StatChip icon={<MonitorWeightOutlined />} value={kg.toFixed(1)} label="kg" />
      <StatChip icon={<WaterDropOutlined />} value={(waterMl / 1000).toFixed(1)} label="+250ml" onTap={onLogWater} />
    </Box>
  );
});

/**
 * `open` has to keep its identity between the parent's renders for memo to skip any.
 */
export const PlanTiles = memo(function PlanTiles({ open }: { open: (slot: DietPageSlot) => void }) {
  const s = useTheme().vornic.scheme;
  // The label is also the React key of its tile, so two tiles must not share one. The third
  // element is what a tap hands to `open`.
  const tiles: [string, ReactNode, DietPageSlot][] = [
    ['My Plan', <EventNoteOutlined key="p" />, 'planHub'],
    ['Workout', <FitnessCenter key="w" />, 'workoutLog'],
    ['Exercises', <MenuBookOutlined key="e" />, 'exerciseLibrary'],
  ];
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      {tiles.map(([label, icon, slot]) => (
        <ButtonBase
          key={label}
          onClick={() => open(slot)}
          sx={{
            flex: 1,
            minWidth: 0,
            flexDirection: 'column',
            py: 1.5,
            borderRadius: 3,
            bgcolor: alpha(s.primaryContainer, 0.4),
          }}
        >
          <Box sx={{ color: 'scheme.primary', display: 'flex' }}>{icon}</Box>
          <Typography noWrap sx={{ ...small, fontWeight: 700, maxWidth: '100%' }}>
            {label}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
});

export const InsightsCard = memo(function InsightsCard({ onOpen }: { onOpen: () => void }) {
  // The card takes its figures from the provider and only the tap handler from its parent. The 7
  // in "on target" is fixed text and holds only while the provider counts over seven days.
  const ins = useWatch(dietInsightsProvider);
  return (
    <Card elevation={0} sx={{ borderRadius: 4 }}>
      <ButtonBase data-insights onClick={onOpen} sx={{ width: '100%', justifyContent: 'flex-start', p: 1.5, gap: 1.5 }}>
        <Typography sx={{ fontSize: '1.5rem' }}>🔥</Typography>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {ins.streak > 0 ? `${ins.streak}-day logging streak` : 'Log today to start a streak'}
          </Typography>
          <Typography noWrap sx={{ ...small, color: 'scheme.onSurfaceVariant' }}>
            {ins.onTargetDays}/7 on target · {ins.avgKcal} avg kcal
          </Typography>
        </Box>
        <ChevronRight sx={{ color: 'scheme.onSurfaceVariant' }} />
      </ButtonBase>
    </Card>
  );
});
