// The Water tab: today's ring against the goal, the pause row, statistics and streak badges,
// quick add and a custom amount with undo, the seven-day chart, the tip, the reminder summary and
// today's log. It holds no state of its own: it watches the three water holders.
import Add from '@mui/icons-material/Add';
import History from '@mui/icons-material/History';
import Tune from '@mui/icons-material/Tune';
import { useEffect, useRef } from 'react';
import { Box, Button, Card, CircularProgress, Fab, IconButton, Tooltip, Typography } from '@mui/material';
import { errorText } from '../../lib/log';
import { readProvider, useWatch } from '../../state/core';
import { pageRoute, useNavigator } from '../../widgets/navigation';
import { PageScaffold } from '../../widgets/PageScaffold';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { runWrite } from '../../widgets/runWrite';
import { useMounted } from '../../widgets/useMounted';
import { VornicSnack } from '../../widgets/VornicSnack';
import { confirmRemoveDrink, openCustomAmountSheet } from './WaterDialogs';
import { PauseRow } from './PauseRow';
import type { WaterEntry } from './waterEntry';
import { WaterHistoryChart } from './WaterHistoryChart';
import { WaterHistoryScreen } from './WaterHistoryScreen';
import { WaterRing } from './WaterRing';
import { Achievements, LogList, QuickAdd, ReminderStrip, RingColumns, StatsRow, TipCard } from './WaterSections';
import { tipOfTheDay } from './WaterService';
import { openWaterSettingsSheet } from './WaterSettingsSheet';
import { waterSettingsProvider } from './waterSettingsState';
import type { WaterStats } from './waterStats';
import { shownWaterStats, waterStatsProvider } from './waterStatsState';
import { useWaterDayRollover, waterTodayProvider } from './waterTodayState';

/**
 * Puts the page together from three watched holders: today's drinks decide between spinner, error
 * text and content, the settings give the goal and cup size, and the statistics fill the badges
 * and the chart. Quick add and the custom amount share one path that logs a drink and offers to
 * undo it. Logging and removing go through today's holder inside runWrite, and the page is not
 * updated by hand afterwards. Steps that show something after a wait first check that the page is
 * still there.
 */
export function WaterScreen() {
  const today = useWatch(waterTodayProvider);
  const settings = useWatch(waterSettingsProvider);
  const statsValue = useWatch(waterStatsProvider);
  const nav = useNavigator();
  const mounted = useMounted();
  const holder = waterTodayProvider.notifier();
  // This and the other hooks stand before the branches on today's state, because React needs the
  // same hooks in the same order on each render.
  useWaterDayRollover();
  // A failed recomputation leaves the last statistics on show.
  const lastStats = useRef<WaterStats | null>(null);
  const stats = shownWaterStats(statsValue, lastStats.current);
  // Has no dependency list, so it runs after each render. A render with an error skips the
  // assignment, which keeps the earlier statistics available for the next one.
  useEffect(() => {
    if (statsValue.kind !== 'error') lastStats.current = stats;
  });

  const logWithUndo = async (ml: number) => {
    const entry = await runWrite(() => holder.log(ml));
    // An undefined result means there is no logged drink to undo, so no toast is shown. The same
    // holds when the page has been left.
    if (entry === undefined || !mounted.current) return;
    VornicSnack.show(`+${ml} ml logged`, {
      action: {
        onPressed: () => {
          // Works through the holder and not the page, so it needs no check that the page is still
          // mounted. The cast is there because the null check is lost inside the inner function.
          if (entry.id !== null) void runWrite(() => holder.remove(entry.id as number));
        },
      },
    });
  };

  const openCustomAdd = async () => {
    const ml = await openCustomAmountSheet();
    // Undefined means the sheet gave no amount, and then nothing is logged.
    if (ml !== undefined && mounted.current) await logWithUndo(ml);
  };

  const removeDrink = async (entry: WaterEntry) => {
    // The id is tested first, so a drink that cannot be removed by id never brings up the
    // question.
    if (entry.id === null || !(await confirmRemoveDrink(entry))) return;
    await runWrite(() => holder.remove(entry.id as number));
  };

  // Reads the settings at the moment of the tap, so the sheet starts from the current values and
  // not from those of an earlier render.
  const openSettings = () => void openWaterSettingsSheet(readProvider(waterSettingsProvider));

  let body;
  if (today.kind === 'loading') {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (today.kind === 'error') {
    // Replaces the whole content, pull to refresh included; the title, the settings button and the
    // custom amount button remain.
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography>Error: {errorText(today.error)}</Typography>
      </Box>
    );
  } else {
    // Only here, with loading and error ruled out, does the type offer a value.
    const { entries, totalMl } = today.value;
    const goal = settings.dailyGoalMl;
    // With a goal of 2000 and 2300 drunk, the ring gets 1.15 and the remaining amount stops at 0.
    // A goal of 0 gives progress 0 instead of a division by zero. The extra pixel of minimum
    // height makes even a short page overflow, so it can be scrolled and pulled. The chart is left
    // out while there are no days to draw.
    body = (
      <PullToRefresh onRefresh={() => holder.refresh()}>
        <Box sx={{ p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 2, minHeight: 'calc(100% + 1px)' }}>
          <Card data-ring-card sx={{ p: 2, borderRadius: 4 }}>
            <WaterRing progress={goal === 0 ? 0 : totalMl / goal} totalMl={totalMl} goalMl={goal} />
            <RingColumns cups={entries.length} remainingMl={Math.max(0, goal - totalMl)} goalMl={goal} />
          </Card>
          <PauseRow settings={settings} />
          <StatsRow stats={stats} />
          <Achievements streak={stats.streak} />
          <QuickAdd cupMl={settings.defaultCupMl} onLog={(ml) => void logWithUndo(ml)} />
          {stats.last7.length > 0 && <WaterHistoryChart days={stats.last7} goalMl={goal} />}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: -1 }}>
            <Button startIcon={<History />} onClick={() => void nav.push(pageRoute(() => <WaterHistoryScreen />))}>
              View full history
            </Button>
          </Box>
          <TipCard tip={tipOfTheDay()} />
          <ReminderStrip settings={settings} />
          <LogList entries={entries} onRemove={(e) => void removeDrink(e)} />
        </Box>
      </PullToRefresh>
    );
  }

  // The scaffold stands outside the branches, so its actions are the same in each state and a
  // custom amount can be entered before the drinks have loaded.
  return (
    <PageScaffold
      title="Water"
      actions={
        <Tooltip title="Reminder settings">
          <IconButton aria-label="Reminder settings" onClick={openSettings}>
            <Tune />
          </IconButton>
        </Tooltip>
      }
      fab={
        <Fab variant="extended" color="primary" onClick={() => void openCustomAdd()}>
          <Add sx={{ mr: 1 }} />
          Custom amount
        </Fab>
      }
    >
      {body}
    </PageScaffold>
  );
}
