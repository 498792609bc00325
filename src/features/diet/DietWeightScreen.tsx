// The weight log: one weigh-in a day, the latest weight with the change since the first one, a
// line chart of every weigh-in and the history with delete. Logging a weigh-in also gives the
// diet profile the latest day's weight, so the targets follow the log; a deletion leaves the
// profile as it is.
import { Centered, LoadFailed } from '../../widgets/Centered';
import Add from '@mui/icons-material/Add';
import CalendarToday from '@mui/icons-material/CalendarToday';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import MonitorWeightOutlined from '@mui/icons-material/MonitorWeightOutlined';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingFlat from '@mui/icons-material/TrendingFlat';
import TrendingUp from '@mui/icons-material/TrendingUp';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Fab,
  IconButton,
  Typography,
} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AsyncValue } from '../../state/asyncValue';
import { readProvider, useWatch } from '../../state/core';
import { pickDate } from '../../widgets/datePicker';
import { showAppDialog } from '../../widgets/overlays';
import { PageScaffold } from '../../widgets/PageScaffold';
import { runWrite } from '../../widgets/runWrite';
import { WindowedList } from '../../widgets/WindowedList';
import { dayKeyFor } from './dayKey';
import { weightLogProvider } from './dietListState';
import { dietProfileProvider } from './dietProfileState';
import { NumberField } from './NumberField';
import { kgText } from './pageNumbers';
import { WeightEntry } from './weightEntry';
import {
  chartPoints,
  dialogDateText,
  historyDayText,
  readWeight,
  weightSummary,
  type WeightSummary,
} from './weightLog';

/**
 * What the dialog hands back after a save. Closing without one means that nothing is to be stored.
 */
interface WeightResult {
  kg: number;
  date: Date;
}

function WeightDialog({ initialKg, close }: { initialKg: number; close: (r?: WeightResult) => void }) {
  // initialKg only seeds the field, as 65 becomes "65.0"; a different value in a later render
  // would not replace what has been typed.
  const [text, setText] = useState(initialKg.toFixed(1));
  const [date, setDate] = useState(() => new Date());
  const chooseDate = async () => {
    // Months count from 0, so the earliest day is 1 January 2020. The upper bound is taken at each
    // opening, which keeps future days out even if the dialog has been open past midnight. A
    // picker closed without a choice leaves the date as it was.
    const picked = await pickDate(date, new Date(2020, 0, 1), new Date());
    if (picked) setDate(picked);
  };
  const save = () => {
    const kg = readWeight(text);
    // A text that readWeight turns down closes the dialog without a result, just as Cancel does,
    // and logWeight then stores nothing.
    close(kg === null ? undefined : { kg, date });
  };
  // The top padding needs !important because MUI removes it from content that follows a
  // DialogTitle, which would cut off the floating label of the outlined field.
  return (
    <>
      <DialogTitle>Log weight</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <NumberField label="Weight" suffix="kg" outlined autoFocus value={text} onChange={setText} />
        <Button
          variant="outlined"
          data-weight-date
          startIcon={<CalendarToday sx={{ fontSize: 18 }} />}
          onClick={() => void chooseDate()}
        >
          {dialogDateText(date, new Date())}
        </Button>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" disableElevation onClick={save}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}

function HeaderCard({ summary }: { summary: WeightSummary }) {
  const s = useTheme().vornic.scheme;
  // Colour and icon both follow summary.trend: a rise takes the error colour, a fall the primary
  // one and no change a neutral one. A new trend value would fall through to the falling look in
  // both lines.
  const color = summary.trend === 'flat' ? s.onSurfaceVariant : summary.trend === 'up' ? s.error : s.primary;
  const Icon = summary.trend === 'flat' ? TrendingFlat : summary.trend === 'up' ? TrendingUp : TrendingDown;
  return (
    <Box
      data-weight-card
      data-trend={summary.trend}
      sx={{
        display: 'flex',
        alignItems: 'center',
        p: 2,
        borderRadius: '18px',
        bgcolor: alpha(s.primaryContainer, 0.4),
      }}
    >
      <Box sx={{ flex: 1 }}>
        <Typography variant="caption" sx={{ letterSpacing: 1.1, color: 'scheme.onSurfaceVariant' }}>
          CURRENT
        </Typography>
        <Typography data-current-weight variant="h4" sx={{ fontWeight: 800 }}>
          {kgText(summary.latestKg)}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'end', color }}>
        <Icon />
        <Typography data-weight-change sx={{ fontWeight: 700 }}>
          {summary.changeText}
        </Typography>
        <Typography sx={{ fontSize: 11, color: 'scheme.onSurfaceVariant' }}>since start</Typography>
      </Box>
    </Box>
  );
}

/**
 * The width is known only once the box is in the page, so the first render works with 0 and the
 * measured width brings the second. The svg needs real pixels because chartPoints computes
 * coordinates from them.
 */
function WeightChart({ weights }: { weights: readonly number[] }) {
  const s = useTheme().vornic.scheme;
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the chart is not seen at width 0 first. The
  // box stays mounted as long as the component does, so one run is enough.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Where ResizeObserver does not exist, the first measurement stands and the chart does not
    // follow later size changes.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  // The card's height of 140 less its 12px padding above and below, so 116. It has to change
  // together with the Box below.
  const height = 140 - 24;
  const points = chartPoints(weights, width, height);
  // Undefined when there are no points, so it is used only behind the checks of points.length.
  const last = points[points.length - 1];
  // Moves to the first point and draws on to the others: (8, 20) and (50, 40) give "M8.00,20.00
  // L50.00,40.00".
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(2)},${p.y.toFixed(2)}`).join(' ');
  // Closes the line into a shape for the fill: down to 108 (116 - 8) under the last point, back
  // along that height to the first x, then shut. The two points above would add "L50.00,108
  // L8.00,108 Z".
  const area =
    points.length > 0 ? `${line} L${last.x.toFixed(2)},${height - 8} L${points[0].x.toFixed(2)},${height - 8} Z` : '';
  return (
    <Box sx={{ height: 140, p: '12px', borderRadius: '16px', bgcolor: alpha(s.surfaceContainerHighest, 0.35) }}>
      <Box ref={box} sx={{ height: '100%' }}>
        {points.length > 0 && (
          <svg data-weight-chart width={width} height={height} role="img" aria-label="Weight chart">
            <path d={area} fill={alpha(s.primary, 0.15)} />
            <path
              d={line}
              fill="none"
              stroke={s.primary}
              strokeWidth={2.5}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
            <circle cx={last.x} cy={last.y} r={3.5} fill={s.primary} />
          </svg>
        )}
      </Box>
    </Box>
  );
}

/**
 * Everything that scrolls is one flat list of these, so the card and chart go through the same
 * windowing as the rows. The card, the chart and the label occur at most once.
 */
type WeightListItem =
  | { kind: 'card'; summary: WeightSummary }
  | { kind: 'chart'; weights: readonly number[] }
  | { kind: 'label' }
  | { kind: 'row'; entry: WeightEntry };

/**
 * A row is known by its day, which works because adding a weigh-in replaces the earlier one of
 * that day. Day numbers such as 20260302 cannot clash with the kind names used for the other
 * items.
 */
const itemKey = (item: WeightListItem) => (item.kind === 'row' ? item.entry.day : item.kind);

function WeightRow({ entry }: { entry: WeightEntry }) {
  // Used for the visible date and for the button's label, so a screen reader can tell one delete
  // button from another.
  const day = historyDayText(entry.day);
  return (
    <Box data-weigh-in={entry.day} sx={{ display: 'flex', alignItems: 'center', px: 2, py: 0.25 }}>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>{kgText(entry.kg)}</Typography>
        <Typography variant="caption" sx={{ color: 'scheme.onSurfaceVariant' }}>
          {day}
        </Typography>
      </Box>
      <IconButton
        aria-label={`Delete weigh-in of ${day}`}
        sx={{ color: 'scheme.error' }}
        onClick={() => void runWrite(() => weightLogProvider.notifier().remove(entry.day))}
      >
        <DeleteOutline />
      </IconButton>
    </Box>
  );
}

/** The card, the chart, the label and the history, newest day first; only rows near the view are built. */
function WeightList({ log, summary }: { log: readonly WeightEntry[]; summary: WeightSummary }) {
  // The Box below is the element that scrolls, and WindowedList gets the same ref to work out
  // which items are near the view. A scroller elsewhere on the page would break that link.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const items = useMemo(() => {
    const list: WeightListItem[] = [{ kind: 'card', summary }];
    // A line needs two points, so a single weigh-in gets no chart. The weights stay oldest first
    // here, while the rows below are added from the end of the log.
    if (log.length > 1) list.push({ kind: 'chart', weights: log.map((w) => w.kg) });
    list.push({ kind: 'label' });
    for (let i = log.length - 1; i >= 0; i--) list.push({ kind: 'row', entry: log[i] });
    return list;
  }, [log, summary]);
  // Each kind has its case, so a new kind needs one here, and a key of its own in itemKey if it
  // can occur more than once.
  const render = (item: WeightListItem) => {
    switch (item.kind) {
      case 'card':
        return (
          <Box sx={{ px: 2, pt: 2, pb: 1.5 }}>
            <HeaderCard summary={item.summary} />
          </Box>
        );
      case 'chart':
        return (
          <Box sx={{ px: 2, pb: 1.5 }}>
            <WeightChart weights={item.weights} />
          </Box>
        );
      case 'label':
        return (
          <Typography
            variant="caption"
            component="div"
            sx={{ px: 2, pt: 1, pb: 0.5, fontWeight: 700, letterSpacing: 1.1, color: 'scheme.outline' }}
          >
            HISTORY
          </Typography>
        );
      case 'row':
        return <WeightRow entry={item.entry} />;
    }
  };
  return (
    <Box ref={scrollRef} sx={{ height: '100%', overflowY: 'auto' }}>
      <WindowedList
        items={items}
        itemKey={itemKey}
        scrollRef={scrollRef}
        estimatedHeight={56}
        endSpace={96}
        renderItem={render}
      />
    </Box>
  );
}

/** Asks for a weigh-in, stores it, then gives the profile the latest day's weight. */
async function logWeight(): Promise<void> {
  const profile = readProvider(dietProfileProvider);
  // 65 is only the starting value of the field while the profile is not loaded.
  const initialKg = profile.kind === 'data' ? profile.value.weightKg : 65;
  const result = await showAppDialog<WeightResult>((close) => <WeightDialog initialKg={initialKg} close={close} />);
  if (!result) return;
  // The chosen date decides the day, so 7 March 2026 becomes 20260307, while Date.now() records
  // when it was entered, even for a past day.
  const entry = new WeightEntry(dayKeyFor(result.date), result.kg, Date.now());
  // The write's own result is swapped for `true`, so the check after it can tell a finished write
  // from one that did not go through. The profile is left alone in the second case.
  const added = await runWrite(() =>
    weightLogProvider
      .notifier()
      .add(entry)
      .then(() => true),
  );
  if (!added) return;
  // Read again because the profile may have changed while the dialog was open. Copying from the
  // one read at the start would put its old fields back.
  const current = readProvider(dietProfileProvider);
  if (current.kind !== 'data') return;
  const log = AsyncValue.valueOr(readProvider(weightLogProvider), []);
  // The latest day counts, not the weigh-in just added: with 70 kg on 20260310, logging 71.5 for
  // 20260301 saves 70 to the profile.
  const latestKg = log.length > 0 ? log[log.length - 1].kg : result.kg;
  // A separate write after the weigh-in is stored, so a failure here does not take the weigh-in
  // back.
  await runWrite(() => dietProfileProvider.notifier().save(current.value.copyWith({ weightKg: latestKg })));
}

export function DietWeightScreen() {
  const state = useWatch(weightLogProvider);

  let body: ReactNode;
  if (state.kind === 'loading') {
    body = (
      <Centered>
        <CircularProgress aria-label="Loading weigh-ins" />
      </Centered>
    );
  } else if (state.kind === 'error') {
    body = <LoadFailed error={state.error} />;
  } else {
    const log = state.value;
    // Null means that there is nothing to sum up, and the hint to log a first weight takes the
    // place of the list.
    const summary = weightSummary(log);
    body =
      summary === null ? (
        <Centered>
          <Box data-empty sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
            <MonitorWeightOutlined sx={{ fontSize: 56, color: 'scheme.outline' }} />
            <Typography sx={{ mt: 1.5 }}>No weigh-ins yet.</Typography>
            <Typography sx={{ color: 'scheme.onSurfaceVariant' }}>Tap "Log weight" to start.</Typography>
          </Box>
        </Centered>
      ) : (
        <WeightList log={log} summary={summary} />
      );
  }

  // The button does not depend on the state, so a weigh-in can also be started while the log is
  // loading or has failed to load.
  return (
    <PageScaffold
      title="Weight log"
      back
      fab={
        <Fab variant="extended" onClick={() => void logWeight()}>
          <Add sx={{ mr: 1 }} />
          Log weight
        </Fab>
      }
    >
      {body}
    </PageScaffold>
  );
}
