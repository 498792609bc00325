// The seven-day insights: the logging streak, the days on target, the average calories of the
// logged days and the days logged, then the week's calories as bars against the goal line.
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useWatch } from '../../state/core';
import { PageScaffold } from '../../widgets/PageScaffold';
import { dietInsightsProvider } from './dietViewsState';
import type { DietInsights } from './dietViews';
import { BAR_AREA, CHART_HEIGHT, chartLayout, type ChartBar, type KcalClass } from './insightsChart';

/**
 * A tile with one figure. The value arrives as finished text, so callers do their own formatting,
 * such as "5/7". `minWidth: 0` on the tile and its inner box lets them shrink below the width of
 * their text; without it `noWrap` could not cut a long label with an ellipsis.
 */
function Stat({ emoji, value, label }: { emoji: string; value: string; label: string }) {
  const s = useTheme().vornic.scheme;
  return (
    <Box
      data-stat={label}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 4,
        bgcolor: alpha(s.primaryContainer, 0.4),
      }}
    >
      <Typography sx={{ fontSize: '1.75rem' }}>{emoji}</Typography>
      <Box sx={{ minWidth: 0 }}>
        <Typography data-stat-value noWrap sx={{ fontSize: '1.5rem', fontWeight: 800, lineHeight: 1.2 }}>
          {value}
        </Typography>
        <Typography variant="caption" noWrap component="div" sx={{ color: 'scheme.onSurfaceVariant' }}>
          {label}
        </Typography>
      </Box>
    </Box>
  );
}

function Legend({ color, label }: { color: string; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Box sx={{ width: 12, height: 12, borderRadius: '3px', bgcolor: color }} />
      <Typography variant="caption">{label}</Typography>
    </Box>
  );
}

/**
 * The colour of a bar by its class. The Record type makes the compiler demand an entry for each
 * class, so a new one cannot be forgotten here. The legend on the screen names three of these
 * colours by hand and has to be changed along with them; `none` has no legend entry.
 */
function useKindColors(): Record<KcalClass, string> {
  const s = useTheme().vornic.scheme;
  return { over: s.error, under: s.tertiary, onTarget: s.primary, none: s.surfaceContainerHighest };
}

/**
 * One day's column, filled from the bottom: weekday, bar, then the figure on top. The full height
 * together with `flex-end` puts the bars on a common base line, whatever their heights. A null
 * figure leaves out the text and does not move the bar.
 */
function Bar({ bar, color }: { bar: ChartBar; color: string }) {
  return (
    <Box
      data-bar={bar.day}
      data-bar-kind={bar.kind}
      data-bar-height={bar.height.toFixed(1)}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        height: '100%',
      }}
    >
      {bar.figure !== null && (
        <Typography sx={{ fontSize: '0.625rem', fontWeight: 600, lineHeight: 1.2 }}>{bar.figure}</Typography>
      )}
      <Box sx={{ alignSelf: 'stretch', mx: 0.5, height: bar.height, bgcolor: color, borderRadius: '4px 4px 0 0' }} />
      <Typography sx={{ mt: 0.5, fontSize: '0.75rem', lineHeight: 1, color: 'scheme.onSurfaceVariant' }}>
        {bar.weekday}
      </Typography>
    </Box>
  );
}

/**
 * Draws what chartLayout has worked out: the heights, classes and figures of the bars and the
 * position of the goal line. The chart decides only the colours.
 */
function BarChart({ insights }: { insights: DietInsights }) {
  const s = useTheme().vornic.scheme;
  const colors = useKindColors();
  const layout = chartLayout(insights);
  // The goal line comes first and the row of bars is positioned too, so the bars are painted over
  // the line. `Math.min` keeps the line from dropping below the bar area into the weekday labels:
  // a top greater than BAR_AREA is drawn at BAR_AREA. The data attribute carries the value before
  // this limit.
  return (
    <Box data-bar-chart sx={{ position: 'relative', height: CHART_HEIGHT }}>
      <Box
        data-goal-line={layout.goalLineTop.toFixed(1)}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: Math.min(BAR_AREA, layout.goalLineTop),
          height: 2,
          bgcolor: alpha(s.onSurfaceVariant, 0.4),
        }}
      />
      <Box sx={{ position: 'relative', display: 'flex', height: '100%' }}>
        {layout.bars.map((b) => (
          <Bar key={b.day} bar={b} color={colors[b.kind]} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The provider hands over the insights directly, with no loading or error state to tell apart, so
 * the page has a single body. The tiles, the chart and the goal text read the same object and so
 * describe the same week.
 */
export function DietInsightsScreen() {
  const insights = useWatch(dietInsightsProvider);
  const s = useTheme().vornic.scheme;
  // The streak's label is singular for exactly 1, so 0 reads "days streak", as 2 does. The "/7" is
  // fixed text that relies on the insights covering seven days. The goal text repeats the target
  // in figures, because the line in the chart has no label of its own.
  return (
    <PageScaffold title="Insights" back>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Stat
            emoji="🔥"
            value={String(insights.streak)}
            label={insights.streak === 1 ? 'day streak' : 'days streak'}
          />
          <Stat emoji="🎯" value={`${insights.onTargetDays}/7`} label="on target" />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Stat emoji="📊" value={String(insights.avgKcal)} label="avg kcal/day" />
          <Stat emoji="✅" value={`${insights.loggedDays}/7`} label="days logged" />
        </Box>
        <Typography variant="caption" sx={{ mt: 1, fontWeight: 700, letterSpacing: 1.1, color: 'scheme.outline' }}>
          LAST 7 DAYS
        </Typography>
        <Box sx={{ p: 1.5, borderRadius: 4, bgcolor: alpha(s.surfaceContainerHighest, 0.35) }}>
          <BarChart insights={insights} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
          <Legend color={s.primary} label="On target" />
          <Legend color={s.error} label="Over" />
          <Legend color={s.tertiary} label="Under" />
        </Box>
        <Typography variant="caption" sx={{ textAlign: 'center', color: 'scheme.onSurfaceVariant' }}>
          Goal line at {insights.targetKcal} kcal
        </Typography>
      </Box>
    </PageScaffold>
  );
}
