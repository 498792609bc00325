// The seven-day chart: a card with a bar a day (oldest left), the goal line and day labels. A day
// at the goal fills in the primary gradient, others in grey; every bar shows at least a 2 %
// sliver, and a new height is reached over 400 ms (ease-out cubic).
import { Box, Card, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useTheme } from '@mui/material';
import { chartDayLabel } from './waterFormat';
import type { DayTotal } from './waterStats';

const PLOT_HEIGHT = 110;

export interface WaterHistoryChartProps {
  days: readonly DayTotal[];
  goalMl: number;
}

/** The chart's scale: the larger of the goal and the best day, times 1.05. */
export function chartScale(days: readonly DayTotal[], goalMl: number): number {
  return Math.max(goalMl, ...days.map((d) => d.totalMl)) * 1.05;
}

/** A bar's fill as a share of the plot height: the total ÷ the scale, within 0.02..1. */
export function barFraction(totalMl: number, scale: number): number {
  const f = scale === 0 ? 0 : totalMl / scale;
  return Math.min(1, Math.max(0.02, f));
}

export function WaterHistoryChart({ days, goalMl }: WaterHistoryChartProps) {
  const s = useTheme().vornic.scheme;
  if (days.length === 0) return null;
  const scale = chartScale(days, goalMl);
  // With no goal and no drinks there is nothing to scale a goal line by.
  const goalBottom = scale > 0 && goalMl > 0 ? (PLOT_HEIGHT * goalMl) / scale : null;
  const now = new Date();
  return (
    <Card data-water-chart sx={{ p: 2, borderRadius: 4, contain: 'layout paint' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="subtitle2" sx={{ fontWeight: 700 }}>
          Last 7 days
        </Typography>
        <Box
          data-chart-goal
          sx={{
            px: 1.25,
            py: 0.25,
            borderRadius: 999,
            bgcolor: alpha(s.primaryContainer, 0.5),
            fontSize: '0.75rem',
            fontWeight: 700,
          }}
        >
          Goal {(goalMl / 1000).toFixed(1)} L
        </Box>
      </Box>
      <Box sx={{ position: 'relative', height: PLOT_HEIGHT, mt: 1.5, display: 'flex' }}>
        {days.map((d) => {
          const reached = d.totalMl >= goalMl;
          const fraction = barFraction(d.totalMl, scale);
          return (
            <Box key={d.day.getTime()} sx={{ flex: 1, px: '4px', height: '100%' }}>
              <Box
                data-chart-bar
                data-reached={reached}
                sx={{
                  position: 'relative',
                  height: '100%',
                  borderRadius: '6px',
                  bgcolor: s.surfaceContainerHighest,
                  overflow: 'hidden',
                }}
              >
                <Box
                  data-bar-fill
                  style={{ height: PLOT_HEIGHT * fraction }}
                  sx={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    borderRadius: '6px',
                    transition: 'height 400ms cubic-bezier(0.33, 1, 0.68, 1)',
                    background: reached
                      ? `linear-gradient(to top, ${s.primary}, ${s.tertiary})`
                      : `linear-gradient(to top, ${alpha(s.outline, 0.5)}, ${alpha(s.outline, 0.3)})`,
                  }}
                />
              </Box>
            </Box>
          );
        })}
        {goalBottom !== null && (
          <Box
            data-goal-line
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: goalBottom,
              height: '1px',
              bgcolor: alpha(s.primary, 0.5),
              pointerEvents: 'none',
            }}
          />
        )}
      </Box>
      <Box sx={{ display: 'flex', mt: 0.75 }}>
        {days.map((d) => (
          <Typography
            key={d.day.getTime()}
            data-chart-label
            variant="caption"
            sx={{ flex: 1, textAlign: 'center', color: 'scheme.onSurfaceVariant' }}
          >
            {chartDayLabel(d.day, now)}
          </Typography>
        ))}
      </Box>
    </Card>
  );
}
