// The drinking history: a 90-day summary, the drinks of the last seven days by day (each can be
// deleted, with a 4-second "UNDO"), and one row per day for the last 90 days.
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Percent from '@mui/icons-material/Percent';
import TaskAlt from '@mui/icons-material/TaskAlt';
import WaterDrop from '@mui/icons-material/WaterDrop';
import { Box, Card, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { alpha, styled, useTheme } from '@mui/material/styles';
import { startOfDay } from 'date-fns';
import { Fragment, memo, useCallback, useMemo, useEffect, useRef, useState, type ReactNode } from 'react';
import { formatDate } from '../../lib/datePatterns';
import { useWatch } from '../../state/core';
import { PageScaffold } from '../../widgets/PageScaffold';
import { runWrite } from '../../widgets/runWrite';
import { useMounted } from '../../widgets/useMounted';
import { VornicSnack } from '../../widgets/VornicSnack';
import { blockDayLabel, formatHistoryVolume, historySummary, percentOfGoal, rowDayLabel } from './waterFormat';
import { WaterEntry } from './waterEntry';
import { confirmRemoveDrink } from './WaterDialogs';
import { WaterService } from './WaterService';
import { waterSettingsProvider } from './waterSettingsState';
import type { DayTotal } from './waterStats';
import { waterTodayProvider } from './waterTodayState';

/**
 * Holds the 90-day totals and the recent drinks as one pair, so the summary, the day blocks and
 * the day rows come from the same load. Deleting a drink, or undoing that, writes through the
 * service, then starts a new load and asks the holder of today's drinks to refresh. Loads can
 * overlap, so a run counter decides which result may fill the page. The goal is watched apart from
 * the loaded data, so a changed goal recolours days and recounts hits without another load.
 */
interface HistoryData {
  totals: DayTotal[];
  recent: WaterEntry[];
}

/**
 * The reads run one after the other, and a failure of either rejects the whole, so the page is
 * never handed totals without drinks. The second call passes no day count and relies on the
 * service's default.
 */
async function loadHistory(): Promise<HistoryData> {
  const totals = await WaterService.instance.dailyTotals(90);
  const recent = await WaterService.instance.entriesWithinDays();
  return { totals, recent };
}

/** The seven-day drinks by local date, newest date first, each keeping the list's order. */
export function groupByDay(entries: readonly WaterEntry[]): { day: Date; entries: WaterEntry[] }[] {
  // The key is the day's first moment in milliseconds, because a Map compares Date objects by
  // identity and two equal dates would open two groups. Drinks at 08:10 and 21:45 on one day both
  // map to that day's local midnight.
  const groups = new Map<number, { day: Date; entries: WaterEntry[] }>();
  for (const e of entries) {
    const day = startOfDay(e.loggedAt);
    const g = groups.get(day.getTime()) ?? { day, entries: [] };
    g.entries.push(e);
    // Setting an existing key again puts the same group back in its old place, so new and known
    // days need no separate branches.
    groups.set(day.getTime(), g);
  }
  // The sort orders only the days, so the result does not rely on the entries arriving newest
  // first. No entries give an empty array.
  return [...groups.values()].sort((a, b) => b.day.getTime() - a.day.getTime());
}

/**
 * Has the look of a caption but renders an h2, so assistive technology can list the page's
 * sections by heading.
 */
function SectionLabel({ children }: { children: ReactNode }) {
  return (
    <Typography
      variant="caption"
      component="h2"
      sx={{
        display: 'block',
        textTransform: 'uppercase',
        fontWeight: 700,
        letterSpacing: 1.2,
        color: 'scheme.outline',
        mb: 1,
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * Equal flex shares give the stats the same width whatever their text. The zero minimum width lets
 * a column shrink below its content, and without it a long value would push the others aside
 * instead of being cut by noWrap.
 */
function SummaryStat({ icon, value, label }: { icon: ReactNode; value: string; label: string }) {
  return (
    <Box data-summary={label} sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      {icon}
      <Typography variant="titleLarge" component="div" sx={{ fontWeight: 800 }} noWrap>
        {value}
      </Typography>
      <Typography variant="caption" component="div" sx={{ fontWeight: 600, color: 'scheme.onSurfaceVariant' }} noWrap>
        {label}
      </Typography>
    </Box>
  );
}

function Sep() {
  const s = useTheme().vornic.scheme;
  return <Box sx={{ width: '1px', height: 36, bgcolor: alpha(s.outlineVariant, 0.4) }} />;
}

function SummaryCard({ totals, goal }: { totals: DayTotal[]; goal: number }) {
  // Worked out from the raw totals at render, so the hits and the success share follow the current
  // goal. An average of exactly 0 is shown as a dash; any other is divided by 1000 and given one
  // decimal, so 2100 ml reads 2.1L.
  const sum = historySummary(totals, goal);
  return (
    <Card sx={{ p: 2, display: 'flex', alignItems: 'center' }}>
      <SummaryStat
        icon={<TaskAlt sx={{ fontSize: 22, color: 'primary.main' }} />}
        value={`${sum.hit}/${sum.days}`}
        label="days hit"
      />
      <Sep />
      <SummaryStat
        icon={<Percent sx={{ fontSize: 22, color: '#14B8A6' }} />}
        value={`${sum.successPercent}%`}
        label="success"
      />
      <Sep />
      <SummaryStat
        icon={<WaterDrop sx={{ fontSize: 22, color: '#1E88E5' }} />}
        value={sum.averageMl === 0 ? '—' : `${(sum.averageMl / 1000).toFixed(1)}L`}
        label="avg/day"
      />
    </Card>
  );
}

// The drink lines and the day rows are drawn with styled elements of their own rather than sx
// on each: the lines of one look share one class, so the first paint does not resolve styles
// line by line.
const DrinkLine = styled('div')({ display: 'flex', alignItems: 'center', gap: 8 });
/**
 * Takes all the free width of the line, which pushes the amount and the delete button to the right
 * edge. The ellipsis needs the zero minimum width, since a flex item otherwise refuses to become
 * narrower than its text.
 */
const DrinkTime = styled('div')(({ theme }) => ({
  fontSize: 13,
  color: theme.vornic.scheme.onSurfaceVariant,
  flex: 1,
  minWidth: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}));
const DrinkAmount = styled('div')({ fontSize: 13, fontWeight: 600 });
/**
 * Given to the icons as a plain inline style from one shared object, so a drink line adds no sx of
 * its own.
 */
const drinkIcon = { fontSize: 14, color: '#1E88E5' } as const;
const closeIcon = { fontSize: 16 } as const;

function RecentDayBlock(props: { day: Date; entries: WaterEntry[]; goal: number; onDelete: (e: WaterEntry) => void }) {
  const s = useTheme().vornic.scheme;
  // Added up from the drinks listed in the block, not looked up in the 90-day totals, so the
  // figure in the header matches the lines under it.
  const sum = props.entries.reduce((t, e) => t + e.amountMl, 0);
  // Reaching the goal exactly counts: with a goal of 2000, a sum of 2000 is a hit and 1999 is not.
  // A goal of 0 makes each listed day a hit.
  const hit = sum >= props.goal;
  return (
    <Box data-day-block={blockDayLabel(props.day)} sx={{ px: 2, py: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 0.5 }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 800 }}>
          {blockDayLabel(props.day)}
        </Typography>
        <Box
          data-day-sum
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 999,
            fontSize: 11,
            fontWeight: 800,
            bgcolor: hit ? alpha(s.primary, 0.15) : s.surfaceContainerHighest,
            color: hit ? s.primary : s.onSurface,
          }}
        >
          {formatHistoryVolume(sum)}
        </Box>
      </Box>
      {props.entries.map((e) => (
        <DrinkLine key={e.id ?? e.loggedAt.getTime()} data-drink-row>
          <WaterDrop style={drinkIcon} />
          <DrinkTime>{formatDate(e.loggedAt, 'jm')}</DrinkTime>
          <DrinkAmount>{formatHistoryVolume(e.amountMl)}</DrinkAmount>
          <IconButton size="small" aria-label="Delete drink" onClick={() => props.onDelete(e)}>
            <Close style={closeIcon} />
          </IconButton>
        </DrinkLine>
      ))}
    </Box>
  );
}

/**
 * The intrinsic size stands in for the height of a row the browser has not rendered yet. Without
 * it skipped rows would count as empty and the scroll bar would jump. The word auto makes the
 * browser prefer the height it last measured, with 58px as the first estimate.
 */
const RowBox = styled('div')({
  padding: '8px 16px',
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  // Rows below the screen are laid out and painted only when they scroll into view.
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 58px',
});
/**
 * The hit flag only picks colours, so it is filtered out before the props reach the div, where it
 * would be an unknown attribute. The fixed flex basis stops long text beside the circle from
 * squeezing it into an oval.
 */
const RowCircle = styled('div', { shouldForwardProp: (p) => p !== 'hit' })<{ hit: boolean }>(({ theme, hit }) => {
  const s = theme.vornic.scheme;
  return {
    width: 38,
    height: 38,
    flex: '0 0 38px',
    borderRadius: '50%',
    display: 'grid',
    placeItems: 'center',
    backgroundColor: hit ? alpha(s.primary, 0.15) : s.surfaceContainerHighest,
    color: hit ? s.primary : s.onSurfaceVariant,
  };
});
const RowText = styled('div')({ flex: 1, minWidth: 0 });
const RowTitle = styled('div')(({ theme }) => ({ ...theme.typography.body1, fontWeight: 600 }));
const RowSubtitle = styled('div')(({ theme }) => ({
  ...theme.typography.body2,
  color: theme.vornic.scheme.onSurfaceVariant,
}));
/**
 * Filters out the hit flag for the same reason as the circle does.
 */
const RowMark = styled('div', { shouldForwardProp: (p) => p !== 'hit' })<{ hit: boolean }>(({ theme, hit }) => ({
  fontSize: 18,
  fontWeight: 800,
  color: hit ? theme.vornic.scheme.primary : theme.vornic.scheme.outline,
}));
const rowIcon = { fontSize: 20 } as const;
/** Day rows drawn in the first frame: more than a phone's screen holds below the summary. */
const FIRST_PAINT_ROWS = 14;
/**
 * Clears the margin and the border a browser gives an hr by default, leaving a single line in the
 * theme's divider colour.
 */
const RowDivider = styled('hr')(({ theme }) => ({
  margin: 0,
  border: 0,
  borderTop: `1px solid ${theme.palette.divider}`,
}));

/**
 * The memo compares total, goal and now by identity. When the remaining rows are added after the
 * first frame, these three are unchanged for the rows already drawn, so those are not rendered
 * again. This depends on the page keeping one now per load; a fresh Date on each render would
 * defeat it.
 */
const DayRow = memo(function DayRow({ total, goal, now }: { total: DayTotal; goal: number; now: Date }) {
  const hit = total.totalMl >= goal;
  const label = rowDayLabel(total.day, now);
  return (
    <RowBox data-day-row={label}>
      <RowCircle hit={hit}>{hit ? <Check style={rowIcon} /> : <WaterDrop style={rowIcon} />}</RowCircle>
      <RowText>
        <RowTitle>{label}</RowTitle>
        <RowSubtitle>
          {total.totalMl} ml · {percentOfGoal(total.totalMl, goal)}% of goal
        </RowSubtitle>
      </RowText>
      <RowMark hit={hit}>{hit ? '✓' : '—'}</RowMark>
    </RowBox>
  );
});

export function WaterHistoryScreen() {
  const goal = useWatch(waterSettingsProvider).dailyGoalMl;
  const [data, setData] = useState<HistoryData | null>(null);
  // The first paint shows the rows a screen can hold; the rest follow in the next frame.
  const [allRows, setAllRows] = useState(false);
  // Waits for data, then asks for the full list in the next frame. Once allRows is true it stays
  // so, and later loads draw the whole list at once. The cleanup cancels a pending frame when the
  // page closes or new data arrives first.
  useEffect(() => {
    if (data === null || allRows) return;
    const frame = requestAnimationFrame(() => setAllRows(true));
    return () => cancelAnimationFrame(frame);
  }, [data, allRows]);
  const mounted = useMounted();
  // A ref rather than state, because counting a load must not cause a render, and callbacks of
  // older loads have to see the newest number.
  const loadRun = useRef(0);

  /** Starts a load; the page shows the previous data until the new data arrives. */
  const load = useCallback(() => {
    // Each load remembers its own number. If load 1 is still running when a delete starts load 2,
    // and load 1 finishes last, its 1 no longer equals the counter's 2 and its older data is
    // dropped.
    const run = ++loadRun.current;
    loadHistory().then(
      (d) => {
        if (mounted.current && run === loadRun.current) setData(d);
      },
      () => {
        // A failed load leaves the page as it is.
      },
    );
  }, [mounted]);

  /** Loads again and lets today's holder follow, so the water page's total does too. */
  const reload = () => {
    load();
    void waterTodayProvider.notifier().refresh();
  };

  // The load callback keeps its identity while mounted does, so this runs when the page opens and
  // not after each render.
  useEffect(() => {
    load();
  }, [load]);

  const deleteDrink = async (e: WaterEntry) => {
    // A drink without an id cannot be named to the service, so it ends here before a question is
    // asked. A declined dialog ends here too.
    if (e.id === null || !(await confirmRemoveDrink(e))) return;
    // Copied to a constant because TypeScript forgets the null check on e.id inside the callback
    // below.
    const id = e.id;
    const deleted = await runWrite(async () => {
      await WaterService.instance.deleteEntry(id);
      // Gives the caller a truthy value to test. If runWrite hands back nothing, the function
      // stops below with no reload and no offer to undo.
      return true;
    });
    if (!deleted || !mounted.current) return;
    reload();
    VornicSnack.show('Drink deleted', {
      duration: 4000,
      action: {
        onPressed: () => {
          void runWrite(async () => {
            // The undo writes a new entry with a null id but the old amount and time, so the drink
            // returns to its former day, not to the moment of the tap.
            await WaterService.instance.insertEntry(new WaterEntry(null, e.amountMl, e.loggedAt));
            // The insert goes ahead even when the page has been left in the meantime; only the
            // reload depends on the page still being there.
            if (mounted.current) reload();
          });
        },
      },
    });
  };

  // The day labels count from the moment of the last load.
  const now = useMemo(() => (data ? new Date() : null), [data]) ?? new Date();
  // The spinner belongs to the time before the first successful load, as later loads keep the old
  // data on show. The totals are copied before reverse, which works in place and would otherwise
  // change the array held in state. The cut comes after the reversal, so the first frame takes the
  // last 14 totals; a slice end of undefined keeps them all.
  return (
    <PageScaffold title="History" back>
      {data === null ? (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <Box sx={{ px: 2, pt: 2, pb: 3 }}>
          <SummaryCard totals={data.totals} goal={goal} />
          <Box sx={{ mt: 2 }}>
            <SectionLabel>Last 7 days · time breakdown</SectionLabel>
            <Card data-recent-card>
              {data.recent.length === 0 ? (
                <Typography variant="body2" sx={{ m: 2.5, color: 'scheme.onSurfaceVariant' }}>
                  No drinks logged in the last 7 days.
                </Typography>
              ) : (
                groupByDay(data.recent).map((g, i) => (
                  <Fragment key={g.day.getTime()}>
                    {i > 0 && <Divider />}
                    <RecentDayBlock day={g.day} entries={g.entries} goal={goal} onDelete={(e) => void deleteDrink(e)} />
                  </Fragment>
                ))
              )}
            </Card>
          </Box>
          <Box sx={{ mt: 3 }}>
            <SectionLabel>Last 90 days · daily totals</SectionLabel>
            <Card data-days-card>
              {[...data.totals]
                .reverse()
                .slice(0, allRows ? undefined : FIRST_PAINT_ROWS)
                .map((t, i) => (
                  <Fragment key={t.day.getTime()}>
                    {i > 0 && <RowDivider />}
                    <DayRow total={t} goal={goal} now={now} />
                  </Fragment>
                ))}
            </Card>
          </Box>
        </Box>
      )}
    </PageScaffold>
  );
}
