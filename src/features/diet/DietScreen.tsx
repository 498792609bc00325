// The Health tab: one day of the diet diary. A day switcher, the setup banner while no goal is
// set, the calorie ring with the energy split, the macro bars, the stat chips, the plan tiles, the
// seven-day card and the four meal cards; a menu to the other Health pages and "Copy previous
// day"; "Add food" adds to the meal of the hour. Everything comes from the diet holders.
import Add from '@mui/icons-material/Add';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CopyAll from '@mui/icons-material/CopyAll';
import Flag from '@mui/icons-material/Flag';
import Insights from '@mui/icons-material/Insights';
import MonitorWeightOutlined from '@mui/icons-material/MonitorWeightOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import SportsGymnastics from '@mui/icons-material/SportsGymnastics';
import {
  Box,
  Button,
  ButtonBase,
  Fab,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Typography,
} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { AsyncValue } from '../../state/asyncValue';
import { readProvider, useWatch } from '../../state/core';
import { pickDate } from '../../widgets/datePicker';
import { pageRoute, useNavigator } from '../../widgets/navigation';
import { PageScaffold } from '../../widgets/PageScaffold';
import { runWrite } from '../../widgets/runWrite';
import { useMounted } from '../../widgets/useMounted';
import { VornicSnack } from '../../widgets/VornicSnack';
import { showAddFoodSheet } from './AddFoodSheet';
import { dayKeyFor } from './dayKey';
import { MealTypes, type MealType } from './dietEnums';
import { copiesOfPreviousDay, dayLabel, mealForHour, pickerInitial, pickerRange, shiftDayKey } from './dietFormat';
import { dietLogProvider } from './dietListState';
import { dietPages, type DietPageSlot } from './dietPages';
import { DietProfile } from './dietProfile';
import { dietProfileProvider } from './dietProfileState';
import { InsightsCard, MacroBars, PlanTiles, StatsRow, SummaryCard } from './DietSummary';
import {
  dietDayEntriesProvider,
  dietDayTotalsProvider,
  dietSelectedDayProvider,
  dietUnreadableProvider,
} from './dietViewsState';
import { logTodayWater } from './dietWaterState';
import { MealCard } from './MealCard';

/**
 * The order here is the order in the menu. The first part is a page slot, except for 'copy', which
 * opens no page and is handled apart in DietScreen's choose.
 */
const menuEntries: [DietPageSlot | 'copy', string, ReactNode][] = [
  ['goals', 'Calorie & macro goals', <Flag key="g" />],
  ['insights', 'Insights (7-day)', <Insights key="i" />],
  ['plans', 'Diet plans', <RestaurantMenu key="p" />],
  ['weight', 'Weight log', <MonitorWeightOutlined key="w" />],
  ['library', 'My foods', <BookmarkBorder key="l" />],
  ['reminders', 'Meal reminders', <NotificationsActive key="r" />],
  ['workoutPlans', 'Workout plans', <SportsGymnastics key="o" />],
  ['copy', 'Copy previous day', <CopyAll key="c" />],
];

/**
 * Holds no day of its own. Arrows and picker write the shared selected day, and the new value
 * comes back through the `day` prop once DietScreen has seen the change.
 */
function DayBar({ day, isToday }: { day: number; isToday: boolean }) {
  // Closing the picker without a choice leaves the day alone. A picked date is turned into a day
  // key first, the form in which days are compared and shifted here.
  const choose = async () => {
    const now = new Date();
    const { first, last } = pickerRange(now);
    const picked = await pickDate(pickerInitial(day, now), first, last);
    if (picked) dietSelectedDayProvider.set(dayKeyFor(picked));
  };
  // "Next day" is off while today is shown, so the arrows cannot step from today into the future.
  // Going back has no such stop.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <IconButton aria-label="Previous day" onClick={() => dietSelectedDayProvider.set(shiftDayKey(day, -1))}>
        <ChevronLeft />
      </IconButton>
      <ButtonBase data-day-label onClick={() => void choose()} sx={{ flex: 1, py: 1, borderRadius: 2 }}>
        <Typography sx={{ fontWeight: 700 }}>{dayLabel(day, new Date())}</Typography>
      </ButtonBase>
      <IconButton
        aria-label="Next day"
        disabled={isToday}
        onClick={() => dietSelectedDayProvider.set(shiftDayKey(day, 1))}
      >
        <ChevronRight />
      </IconButton>
    </Box>
  );
}

function SetupBanner({ onSet }: { onSet: () => void }) {
  // alpha needs a real colour value to work on, so the scheme is read from the theme here, while
  // the plain colours below can use their "scheme." paths.
  const s = useTheme().vornic.scheme;
  return (
    <Box
      data-setup-banner
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 4,
        bgcolor: alpha(s.primaryContainer, 0.5),
      }}
    >
      <Flag sx={{ color: 'scheme.primary' }} />
      <Typography variant="body2" sx={{ flex: 1 }}>
        Set your calorie goal for an accurate target tailored to you.
      </Typography>
      <Button
        onClick={onSet}
        sx={{ bgcolor: 'scheme.secondaryContainer', color: 'scheme.onSecondaryContainer', borderRadius: 5, px: 2 }}
      >
        Set
      </Button>
    </Box>
  );
}

/**
 * Only the menu's anchor is kept here; the rest is watched. Changing the selected day, from here
 * or from the plans page, therefore redraws the bar and the cards together.
 */
export function DietScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Until a profile is there, the default one stands in, so the ring and bars can be drawn at once
  // without a loading state.
  const profile = AsyncValue.valueOr(useWatch(dietProfileProvider), DietProfile.defaults);
  const day = useWatch(dietSelectedDayProvider);
  const entries = useWatch(dietDayEntriesProvider);
  const totals = useWatch(dietDayTotalsProvider);
  const unreadable = useWatch(dietUnreadableProvider);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Worked out on each render, so it follows the clock whenever the page is drawn again.
  const isToday = day === dayKeyFor(new Date());

  // Runs after a render in which the flag is set or has changed. Acknowledging it along with the
  // message keeps the same finding from being told again; showing it during render would repeat it
  // with each redraw.
  useEffect(() => {
    if (!unreadable) return;
    dietUnreadableProvider.notifier().acknowledge();
    VornicSnack.show('Some saved diary data could not be read. It was kept aside.', { duration: 4000 });
  }, [unreadable]);

  const open = useCallback(
    (slot: DietPageSlot) => {
      // The capital letter matters: JSX takes a lower-case name for an HTML tag. A slot without a
      // page makes the entry do nothing instead of pushing an empty route.
      const Page = dietPages[slot];
      if (Page) void navigator.push(pageRoute(() => <Page />));
    },
    [navigator],
  );
  const openInsights = useCallback(() => open('insights'), [open]);

  // The day is handed in, not read when the sheet closes, so the food goes to the day that was
  // shown at the tap even if the selection changes meanwhile.
  const add = useCallback(
    async (dayKey: number, meal: MealType) => {
      const name = await showAddFoodSheet(dayKey, meal);
      // Undefined means the sheet was closed without logging. Comparing with undefined, not
      // testing for truth, still announces a food whose name is empty.
      if (name !== undefined && mounted.current) VornicSnack.show(`Added ${name}`);
    },
    [mounted],
  );
  // Made anew when the day changes, so the meal cards add to the day on screen and not to the one
  // shown before.
  const addToMeal = useCallback((meal: MealType) => void add(day, meal), [add, day]);

  const copyPreviousDay = async (dayKey: number) => {
    // Read at the moment of the tap, as the page itself does not watch the whole log. With one
    // entry on the day before, this gives one copy and the toast "Copied 1 foods".
    const copies = copiesOfPreviousDay(AsyncValue.valueOr(readProvider(dietLogProvider), []), dayKey, Date.now());
    // With nothing to copy it returns before the write, so an empty day before leaves the store
    // untouched.
    if (copies.length === 0) {
      VornicSnack.show('Nothing logged the day before');
      return;
    }
    // The copies go in as one addMany call, so there is one outcome to report. The then turns
    // success into true for the check below.
    const done = await runWrite(() =>
      dietLogProvider
        .notifier()
        .addMany(copies)
        .then(() => true),
    );
    if (done && mounted.current) VornicSnack.show(`Copied ${copies.length} foods from the previous day`);
  };

  // The toast waits for the write: runWrite tells a failure itself, and "Logged 250 ml water" must
  // not stand beside that message. The amount here and the one in the toast have to be changed
  // together.
  const logWater = useCallback(async () => {
    const logged = await runWrite(() => logTodayWater(250));
    if (logged && mounted.current) VornicSnack.show('Logged 250 ml water');
  }, [mounted]);
  const onLogWater = useCallback(() => void logWater(), [logWater]);

  // The menu is closed first, so it is not left open over the page or toast that follows.
  const choose = (value: DietPageSlot | 'copy') => {
    setMenuAnchor(null);
    // With 'copy' ruled out, the type of value narrows to a page slot, which is what open accepts.
    if (value === 'copy') void copyPreviousDay(day);
    else open(value);
  };

  // "Add food" works out the meal from the hour at the tap, not at the last render, and adds to
  // the selected day, which need not be today. Each meal card gets the whole day's entries
  // together with its own meal.
  return (
    <PageScaffold
      title="Health"
      actions={
        <IconButton aria-label="More" edge="end" onClick={(e) => setMenuAnchor(e.currentTarget)}>
          <MoreVert />
        </IconButton>
      }
      fab={
        <Fab variant="extended" onClick={() => void add(day, mealForHour(new Date().getHours()))}>
          <Add sx={{ mr: 1 }} />
          Add food
        </Fab>
      }
    >
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {menuEntries.map(([value, label, icon]) => (
          <MenuItem key={value} onClick={() => choose(value)}>
            <ListItemIcon>{icon}</ListItemIcon>
            <ListItemText>{label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 0.5, pb: 12 }}>
        <DayBar day={day} isToday={isToday} />
        {!profile.isSet && <SetupBanner onSet={() => open('goals')} />}
        <SummaryCard profile={profile} totals={totals} />
        <MacroBars profile={profile} totals={totals} />
        <StatsRow profile={profile} onLogWater={onLogWater} />
        <PlanTiles open={open} />
        <InsightsCard onOpen={openInsights} />
        {MealTypes.map((meal) => (
          <MealCard key={meal} meal={meal} entries={entries} onAdd={addToMeal} />
        ))}
      </Box>
    </PageScaffold>
  );
}
