// The meal reminders page: the four daily reminders, each switched on and off and given its time
// (the subtitle opens the time picker while the reminder is on). Every change is saved at once
// through the holder, which applies the notifications; the notification permission is asked for
// after a reminder was switched on. While the phone refuses notifications the page says so once.
import { LoadFailed } from '../../widgets/Centered';
import BakeryDiningOutlined from '@mui/icons-material/BakeryDiningOutlined';
import DinnerDiningOutlined from '@mui/icons-material/DinnerDiningOutlined';
import FreeBreakfastOutlined from '@mui/icons-material/FreeBreakfastOutlined';
import LunchDiningOutlined from '@mui/icons-material/LunchDiningOutlined';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsOff from '@mui/icons-material/NotificationsOff';
import { Box, ButtonBase, Card, CircularProgress, Switch, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { NotificationService } from '../../notifications/NotificationService';
import { useWatch } from '../../state/core';
import { PageScaffold } from '../../widgets/PageScaffold';
import { pickTime } from '../../widgets/timePicker';
import { runWrite } from '../../widgets/runWrite';
import { useMounted } from '../../widgets/useMounted';
import { MealTypeX, type MealType } from './dietEnums';
import { mealRemindersProvider } from './dietProfileState';
import type { MealReminder } from './mealReminder';

/**
 * One icon per meal; the Record type makes the compiler ask for an icon when a meal type is added.
 * The elements are built once at module level and can be reused across renders because they hold
 * no state.
 */
const mealIcons: Record<MealType, ReactNode> = {
  breakfast: <FreeBreakfastOutlined />,
  lunch: <LunchDiningOutlined />,
  dinner: <DinnerDiningOutlined />,
  snack: <BakeryDiningOutlined />,
};

export const NOTIFICATIONS_OFF_TEXT = 'Notifications are off, so these reminders will not ring.';

/** False when notifications cannot ring (refused, or no notification service); null when unknown. */
async function notificationsEnabled(): Promise<boolean | null> {
  // The service must be ready before it is asked, so `areEnabled` is called only after `ready`
  // gave true. A service that is not ready counts as false, which shows the banner just as a
  // refusal does.
  const n = NotificationService.instance;
  return (await n.ready()) ? n.areEnabled() : false;
}

/** The list with the reminder at `index` replaced. */
function withReminder(list: readonly MealReminder[], index: number, next: MealReminder): MealReminder[] {
  // Returns a new array and leaves the given one alone, since that one belongs to the provider's
  // state. The other reminders stay the same objects.
  return list.map((r, i) => (i === index ? next : r));
}

/**
 * The reminders live in the provider; the page's own state is only whether the banner shows.
 * Handlers get the list of the render they were created in and save a whole new list made from it.
 */
export function DietMealRemindersScreen() {
  const state = useWatch(mealRemindersProvider);
  const mounted = useMounted();
  // Starts false so that the banner does not flash up before the first check has answered.
  const [off, setOff] = useState(false);

  const checkNotifications = async () => {
    const enabled = await notificationsEnabled();
    // Compared with `=== false` because null means unknown: `!enabled` would show the banner for
    // null as well. The mounted test comes after the wait, as the page may have closed by then.
    if (mounted.current) setOff(enabled === false);
  };
  useEffect(() => {
    void checkNotifications();
    // Checked once when the page opens, and again after each permission request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stores the complete list, not one reminder, so callers must pass the unchanged entries too;
  // withReminder takes care of that.
  const save = (list: MealReminder[]) => runWrite(() => mealRemindersProvider.notifier().save(list));

  const toggle = async (list: readonly MealReminder[], index: number, on: boolean) => {
    // Only `on` is handed to copyWith, so a reminder set for 12:30 is not given another time by
    // being switched off and on. The save is awaited before the permission request, so the system
    // prompt does not hold up storing the choice.
    await save(withReminder(list, index, list[index].copyWith({ on })));
    // Switching off needs no permission, so it ends here and does not prompt the user.
    if (!on) return;
    await NotificationService.instance.requestPermissions();
    // Asks again after the prompt, so the banner goes away or appears according to what the user
    // has just answered.
    await checkNotifications();
  };

  const chooseTime = async (list: readonly MealReminder[], index: number) => {
    const r = list[index];
    // The picker opens at the reminder's present time. Dismissing it gives no value, and the
    // handler returns without a save.
    const picked = await pickTime({ hour: r.hour, minute: r.minute });
    if (!picked) return;
    // Hour and minute are set together, along with `on`, so one save holds the complete change.
    // Picking 13:05 for the entry at index 1 replaces that entry and leaves indexes 0, 2 and 3 as
    // they were.
    await save(withReminder(list, index, r.copyWith({ on: true, hour: picked.hour, minute: picked.minute })));
  };

  // Loading and error are handled first, since the list exists only in the remaining state. There
  // is no branch for an empty list.
  let body: ReactNode;
  if (state.kind === 'loading') {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading reminders" />
      </Box>
    );
  } else if (state.kind === 'error') {
    body = <LoadFailed error={state.error} />;
  } else {
    const list = state.value;
    // The index `i` given to the handlers is the position in this very `list`, so the two must be
    // passed on together. The time button is disabled while a reminder is off; it has to be
    // switched on before its time can be changed. The switch shows `r.on` from the provider, so it
    // moves once the saved list comes back and not by itself.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        <Card sx={{ display: 'flex', gap: 1.5, alignItems: 'center', p: 2 }}>
          <NotificationsActive sx={{ color: 'scheme.primary' }} />
          <Typography variant="body2">
            A gentle daily nudge to log each meal. These are quiet reminders, not loud alarms.
          </Typography>
        </Card>
        {off && (
          <Box
            data-notifications-off
            sx={{
              display: 'flex',
              gap: 1.5,
              alignItems: 'center',
              px: 2,
              py: 1.5,
              borderRadius: 3,
              bgcolor: 'scheme.errorContainer',
              color: 'scheme.onErrorContainer',
            }}
          >
            <NotificationsOff />
            <Typography variant="body2">{NOTIFICATIONS_OFF_TEXT}</Typography>
          </Box>
        )}
        {list.map((r, i) => (
          <Card
            key={r.meal}
            data-meal-reminder={r.meal}
            sx={{ display: 'flex', alignItems: 'center', gap: 2, pl: 2, pr: 1, py: 1.25 }}
          >
            <Box sx={{ color: 'scheme.primary', display: 'flex' }}>{mealIcons[r.meal]}</Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{MealTypeX.label(r.meal)}</Typography>
              <ButtonBase
                data-reminder-time
                disabled={!r.on}
                onClick={() => void chooseTime(list, i)}
                sx={{ display: 'block', textAlign: 'left', borderRadius: 1 }}
              >
                {r.on ? (
                  <Typography variant="body2" sx={{ color: 'scheme.primary', fontWeight: 600 }}>
                    Every day at {r.timeLabel}
                  </Typography>
                ) : (
                  <Typography variant="body2" sx={{ color: 'scheme.onSurfaceVariant' }}>
                    Off
                  </Typography>
                )}
              </ButtonBase>
            </Box>
            <Switch
              checked={r.on}
              slotProps={{ input: { 'aria-label': MealTypeX.label(r.meal) } }}
              onChange={(e) => void toggle(list, i, e.target.checked)}
            />
          </Card>
        ))}
      </Box>
    );
  }

  return (
    <PageScaffold title="Meal reminders" back>
      {body}
    </PageScaffold>
  );
}
