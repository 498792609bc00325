// The hydration settings sheet: edits a working copy of the water settings; nothing is stored
// until Save, and dismissing the sheet discards the copy. Test shows a sample reminder at once.
import Calculate from '@mui/icons-material/Calculate';
import Check from '@mui/icons-material/Check';
import NotificationsActive from '@mui/icons-material/NotificationsActiveOutlined';
import { Box, Button, Chip, Slider, Switch, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { formatTimeOfDay } from '../../lib/datePatterns';
import { useMounted } from '../../widgets/useMounted';
import { pickTime } from '../../widgets/timePicker';
import { runWrite } from '../../widgets/runWrite';
import { showBottomSheet } from '../../widgets/overlays';
import { VornicSnack } from '../../widgets/VornicSnack';
import { openWeightCalcSheet } from './WaterDialogs';
import type { WaterSettings, WaterTime } from './waterSettings';
import { saveOutcomeText, waterSettingsProvider } from './waterSettingsState';

/**
 * Millilitres offered as the default cup. A chip is marked by exact equality, so a stored size
 * outside this list leaves them all unmarked until one is tapped.
 */
export const CUP_CHOICES = [150, 200, 250, 300, 500] as const;
/**
 * Minutes between reminders, marked by the same exact match.
 */
export const INTERVAL_CHOICES = [30, 45, 60, 90, 120] as const;

/**
 * A label with an optional control at the right end of the same line; without an action only the
 * label is drawn.
 */
function SectionLabel({ children, action }: { children: ReactNode; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2, mb: 0.5 }}>
      <Typography variant="overline" sx={{ fontWeight: 700, color: 'scheme.outline', lineHeight: 2 }}>
        {children}
      </Typography>
      {action}
    </Box>
  );
}

/**
 * Holds no state: the parent passes `checked` and must apply onChange for the switch to move.
 * Disabling dims the row and blocks the switch but leaves the value as it is. The title is
 * repeated as the input's aria-label because the visible text is not tied to the switch.
 */
function SwitchRow(props: {
  title: string;
  subtitle: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, opacity: props.disabled ? 0.5 : 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body1">{props.title}</Typography>
        <Typography variant="body2" sx={{ color: 'scheme.onSurfaceVariant' }}>
          {props.subtitle}
        </Typography>
      </Box>
      <Switch
        checked={props.checked}
        disabled={props.disabled}
        onChange={(_, v) => props.onChange(v)}
        slotProps={{ input: { 'aria-label': props.title } }}
      />
    </Box>
  );
}

/**
 * Shows a time and asks for a new one on click; the parent keeps the value and receives the choice
 * through onPick.
 */
function TimeTile({ label, time, onPick }: { label: string; time: WaterTime; onPick: (t: WaterTime) => void }) {
  // The formatter wants a Date, so the hour and minute are put on a fixed day. The day itself is
  // not shown, and being fixed it keeps today's date, including a clock change, out of the result.
  const shown = formatTimeOfDay(new Date(2000, 0, 1, time.hour, time.minute));
  return (
    <Button
      variant="outlined"
      data-time-tile={label}
      onClick={() => {
        void pickTime(time).then((t) => {
          // No value means nothing was picked, and the old time stays. The test is on the object,
          // so midnight (hour 0, minute 0) still counts as a choice.
          if (t) onPick(t);
        });
      }}
      sx={{ flex: 1, flexDirection: 'column', alignItems: 'flex-start', py: 1.25, borderRadius: 3 }}
    >
      <Typography variant="caption" sx={{ color: 'scheme.onSurfaceVariant' }}>
        {label}
      </Typography>
      <Typography variant="h6" component="span" sx={{ fontWeight: 700, color: 'scheme.onSurface' }}>
        {shown}
      </Typography>
    </Button>
  );
}

/**
 * `initial` seeds the state on the first render alone; a later change of the prop does not reach
 * an open sheet. Edits go through copyWith into `w`, and saving passes that copy to the holder.
 */
export function WaterSettingsSheet({ initial, onClose }: { initial: WaterSettings; onClose: () => void }) {
  const [w, setW] = useState(initial);
  // A ref read after each await, because the sheet can be dismissed while a picker, the weight
  // sheet or a write is still pending.
  const mounted = useMounted();
  const holder = waterSettingsProvider.notifier();
  // Disables smart skip, night catch-up and the interval. Their values stay in the copy and are
  // saved with it, so turning reminders back on restores them. Active hours, sound and vibration
  // remain editable.
  const off = !w.remindersEnabled;

  // sendTestReminder takes no argument, so the unsaved edits in `w` are not handed to it. The
  // sheet stays open; the message is skipped if the sheet has gone by then.
  const test = async () => {
    const sent = await holder.sendTestReminder();
    if (mounted.current)
      VornicSnack.show(sent ? 'Test reminder sent' : 'Test reminder not sent · notifications are off');
  };

  const save = async () => {
    // `w` is the copy from the render in which Save was clicked; an edit made while the write runs
    // is not part of it.
    const outcome = await runWrite(() => holder.saveFromSheet(w));
    // Without an outcome the sheet stays open and keeps the edits, so Save can be tried again. If
    // the sheet was dismissed during the write, closing and the message are skipped, but the write
    // itself is not undone.
    if (outcome === undefined || !mounted.current) return;
    onClose();
    VornicSnack.show(saveOutcomeText(outcome));
  };

  // Fills in the goal from the weight sheet's answer. It changes the working copy alone, so the
  // new goal still needs Save.
  const fromWeight = async () => {
    const goal = await openWeightCalcSheet();
    // Undefined means no goal was chosen. The updater form works on the newest copy, so edits made
    // before the answer arrives are kept.
    if (goal !== undefined && mounted.current) setW((cur) => cur.copyWith({ dailyGoalMl: goal }));
  };

  // The slider's 1000 to 5000 in steps of 100 are the limits and rounding of
  // recommendedGoalForWeight; change them together, or a recommended goal may not fit the slider.
  // The cast to number holds because a slider with a single value reports a single number. The
  // litre text keeps one decimal, enough for steps of 100: 2600 shows as 2.6L.
  return (
    <Box data-water-settings-sheet sx={{ px: 3, pb: 3, overflowY: 'auto' }}>
      <Typography variant="h6" sx={{ fontWeight: 700 }}>
        Hydration settings
      </Typography>

      <SectionLabel
        action={
          <Button size="small" startIcon={<Calculate />} onClick={() => void fromWeight()}>
            From weight
          </Button>
        }
      >
        Daily goal
      </SectionLabel>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Slider
          aria-label="Daily goal"
          min={1000}
          max={5000}
          step={100}
          value={w.dailyGoalMl}
          valueLabelDisplay="auto"
          valueLabelFormat={(v) => `${v} ml`}
          onChange={(_, v) => setW((cur) => cur.copyWith({ dailyGoalMl: Math.round(v as number) }))}
          sx={{ flex: 1 }}
        />
        <Typography data-goal-litres variant="titleMedium" sx={{ fontWeight: 700, minWidth: 44, textAlign: 'right' }}>
          {(w.dailyGoalMl / 1000).toFixed(1)}L
        </Typography>
      </Box>

      <SectionLabel>Default cup size</SectionLabel>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {CUP_CHOICES.map((ml) => (
          <Chip
            key={ml}
            label={`${ml} ml`}
            color={w.defaultCupMl === ml ? 'primary' : 'default'}
            aria-pressed={w.defaultCupMl === ml}
            onClick={() => setW((cur) => cur.copyWith({ defaultCupMl: ml }))}
          />
        ))}
      </Box>

      <Box sx={{ mt: 2 }}>
        <SwitchRow
          title="Reminders"
          subtitle="Schedule throughout the day"
          checked={w.remindersEnabled}
          onChange={(v) => setW((cur) => cur.copyWith({ remindersEnabled: v }))}
        />
        <SwitchRow
          title="Smart skip"
          subtitle="Auto-pause for the day once your goal is hit"
          checked={w.smartSkipEnabled}
          disabled={off}
          onChange={(v) => setW((cur) => cur.copyWith({ smartSkipEnabled: v }))}
        />
        <SwitchRow
          title="Night catch-up"
          subtitle="If you haven't hit your goal by your active-end time, nudge every 30 min until 11:30 PM."
          checked={w.nightCatchUpEnabled}
          disabled={off}
          onChange={(v) => setW((cur) => cur.copyWith({ nightCatchUpEnabled: v }))}
        />
      </Box>

      <SectionLabel>Interval</SectionLabel>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {INTERVAL_CHOICES.map((min) => (
          <Chip
            key={min}
            label={`${min} min`}
            disabled={off}
            color={w.intervalMinutes === min ? 'primary' : 'default'}
            aria-pressed={w.intervalMinutes === min}
            onClick={() => setW((cur) => cur.copyWith({ intervalMinutes: min }))}
          />
        ))}
      </Box>

      <SectionLabel>Active hours</SectionLabel>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <TimeTile
          label="Start"
          time={w.activeStart}
          onPick={(t) => mounted.current && setW((cur) => cur.copyWith({ activeStart: t }))}
        />
        <TimeTile
          label="End"
          time={w.activeEnd}
          onPick={(t) => mounted.current && setW((cur) => cur.copyWith({ activeEnd: t }))}
        />
      </Box>

      <Box sx={{ mt: 2 }}>
        <SwitchRow
          title="Sound"
          subtitle="Play a chime when reminding"
          checked={w.soundEnabled}
          onChange={(v) => setW((cur) => cur.copyWith({ soundEnabled: v }))}
        />
        <SwitchRow
          title="Vibration"
          subtitle="Buzz the device on reminder"
          checked={w.vibrationEnabled}
          onChange={(v) => setW((cur) => cur.copyWith({ vibrationEnabled: v }))}
        />
      </Box>

      <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
        <Button
          variant="outlined"
          size="large"
          startIcon={<NotificationsActive />}
          sx={{ flex: 1 }}
          onClick={() => void test()}
        >
          Test
        </Button>
        <Button variant="contained" size="large" startIcon={<Check />} sx={{ flex: 1 }} onClick={() => void save()}>
          Save
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the sheet on these settings, full height, with a drag handle. */
export function openWaterSettingsSheet(settings: WaterSettings): Promise<void> {
  // The close callback is wrapped so that it is called without arguments, and the final then drops
  // any result. The caller therefore cannot tell Save from a dismissal by this promise; saved
  // changes go through the settings holder.
  return showBottomSheet<void>((close) => <WaterSettingsSheet initial={settings} onClose={() => close()} />, {
    label: 'Hydration settings',
    maxHeight: 1,
    dragHandle: true,
  }).then(() => undefined);
}
