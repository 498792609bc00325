// The tiles that tell whether reminders and alarms can ring: notifications, exact alarms and,
// on phones whose maker limits apps in the background, that maker's extra settings steps. They
// check the system when first built, when the app comes back to the front, when the permission
// signal is pinged (each selection of the Profile tab) and on "Re-check"; "Fix" asks for the
// permissions and, when they stay refused, opens the matching settings page.
import AlarmOff from '@mui/icons-material/AlarmOff';
import AlarmOn from '@mui/icons-material/AlarmOn';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsOff from '@mui/icons-material/NotificationsOff';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Refresh from '@mui/icons-material/Refresh';
import { Box, Button, Divider, IconButton, Tooltip } from '@mui/material';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { NotificationService } from '../../notifications/NotificationService';
import { onAppResume } from '../../services/appLifecycle';
import { PermissionStatusSignal } from '../../services/PermissionStatusSignal';
import { SystemService } from '../../services/SystemService';
import { systemSettings } from '../../services/systemSettings';
import { useMounted } from '../../widgets/useMounted';
import { VornicSnack } from '../../widgets/VornicSnack';
import { ProfileRow, RowSubtitle } from './ProfileRow';

/** The colour of a permission that is granted. */
export const GRANTED_TEAL = '#14B8A6';

/** What the browser tells the user when no settings page can be opened for notifications. */
export const BROWSER_NOTIFICATIONS_HINT = "Allow notifications for this site in the browser's settings";

interface Status {
  /** Null when the platform cannot tell. */
  notificationsEnabled: boolean | null;
  exactAlarmsAllowed: boolean | null;
  makerKey: string;
  loading: boolean;
}

type Answers = Omit<Status, 'loading'>;

const initialStatus: Status = { notificationsEnabled: null, exactAlarmsAllowed: null, makerKey: '', loading: true };

/** Asks the system, one question after the other. */
async function readStatus(): Promise<Answers> {
  const notificationsEnabled = await NotificationService.instance.areEnabled();
  const exactAlarmsAllowed = await SystemService.instance.canScheduleExactAlarms();
  await SystemService.instance.getManufacturer();
  return { notificationsEnabled, exactAlarmsAllowed, makerKey: SystemService.instance.oemKey() };
}

/** Opens `page`, else the app's own settings page; false when neither opened. */
async function openSettings(page: () => Promise<void>): Promise<boolean> {
  try {
    await page();
    return true;
  } catch {
    try {
      await systemSettings.appDetails();
      return true;
    } catch {
      return false;
    }
  }
}

export function NotificationsTilesGroup() {
  const [status, setStatus] = useState<Status>(initialStatus);
  const mounted = useMounted();

  // Checks may overlap (a resume with a tab selection): the last to finish decides.
  const refresh = useCallback(async (): Promise<Answers> => {
    setStatus((s) => ({ ...s, loading: true }));
    const answers = await readStatus();
    if (mounted.current) setStatus({ ...answers, loading: false });
    return answers;
  }, [mounted]);

  useEffect(() => {
    void refresh();
    const stopSignal = PermissionStatusSignal.instance.subscribe(() => void refresh());
    const stopResume = onAppResume(() => void refresh());
    return () => {
      stopSignal();
      stopResume();
    };
  }, [refresh]);

  const grant = async (read: (a: Answers) => boolean | null, page: () => Promise<void>, hint?: string) => {
    await NotificationService.instance.requestPermissions();
    const answers = await refresh();
    if (!mounted.current || read(answers) !== false) return;
    // Coming back from the settings page is a resume, which checks again.
    const opened = await openSettings(page);
    if (!opened && hint && mounted.current) VornicSnack.show(hint, { duration: 4000 });
  };

  const showGuidance = status.makerKey !== '' && status.makerKey !== 'stock';
  return (
    <Box data-permission-tiles>
      <_StatusTile
        name="notifications"
        title="Notifications"
        ok={status.notificationsEnabled}
        loading={status.loading}
        okText="Enabled — reminders can fire"
        blockedText="Blocked — reminders will be silent"
        unknownText="Status unknown on this platform"
        onFix={() =>
          void grant((a) => a.notificationsEnabled, systemSettings.notifications, BROWSER_NOTIFICATIONS_HINT)
        }
        onRecheck={() => void refresh()}
        okIcon={<NotificationsActive />}
        blockedIcon={<NotificationsOff />}
      />
      <Divider />
      <_StatusTile
        name="exactAlarms"
        title="Alarms & reminders"
        ok={status.exactAlarmsAllowed}
        loading={status.loading}
        okText="Exact alarms allowed — fires on the second"
        blockedText="Blocked — alarms can be delayed by hours"
        unknownText="Status unknown"
        onFix={() => void grant((a) => a.exactAlarmsAllowed, systemSettings.exactAlarms)}
        onRecheck={() => void refresh()}
        okIcon={<AlarmOn />}
        blockedIcon={<AlarmOff />}
      />
      {showGuidance && (
        <>
          <Divider />
          <_OemGuidanceTile
            label={SystemService.instance.oemGuidanceLabel()}
            steps={SystemService.instance.oemGuidanceText()}
          />
        </>
      )}
    </Box>
  );
}

/** A filled tonal button: the secondary container with its own text colour. */
const tonal = {
  bgcolor: 'scheme.secondaryContainer',
  color: 'scheme.onSecondaryContainer',
  px: 2,
  py: 0.75,
  '&:hover': { bgcolor: 'scheme.secondaryContainer', filter: 'brightness(0.96)' },
};

interface StatusTileProps {
  /** The tile's name for tests ("notifications", "exactAlarms"). */
  name: string;
  title: string;
  ok: boolean | null;
  loading: boolean;
  okText: string;
  blockedText: string;
  unknownText: string;
  onFix: () => void;
  onRecheck: () => void;
  okIcon: ReactNode;
  blockedIcon: ReactNode;
}

function _StatusTile(props: StatusTileProps) {
  const { ok, loading } = props;
  const [icon, colour, subtitle] = loading
    ? [<HourglassEmpty key="loading" />, 'scheme.onSurfaceVariant', 'Checking…']
    : ok === true
      ? [props.okIcon, GRANTED_TEAL, props.okText]
      : ok === false
        ? [props.blockedIcon, 'error.main', props.blockedText]
        : [props.blockedIcon, 'scheme.onSurfaceVariant', props.unknownText];
  return (
    <ProfileRow
      data-status-tile={props.name}
      icon={<Box sx={{ color: colour, display: 'flex' }}>{icon}</Box>}
      title={props.title}
      subtitle={<RowSubtitle color={colour}>{subtitle}</RowSubtitle>}
      trailing={
        // The control follows the last answer alone, also while a check runs.
        ok === false ? (
          <Button variant="contained" size="small" sx={tonal} onClick={props.onFix}>
            Fix
          </Button>
        ) : (
          <Tooltip title="Re-check">
            <IconButton aria-label="Re-check" onClick={props.onRecheck}>
              <Refresh />
            </IconButton>
          </Tooltip>
        )
      }
    />
  );
}

function _OemGuidanceTile({ label, steps }: { label: string; steps: string }) {
  return (
    <ProfileRow
      data-oem-guidance
      alignTop
      titleWeight={700}
      icon={<PhoneAndroid sx={{ color: 'primary.main' }} />}
      title={`${label} needs extra setup`}
      subtitle={<RowSubtitle lines={5}>{steps}</RowSubtitle>}
      trailing={
        <Tooltip title="Open app settings">
          <IconButton aria-label="Open app settings" onClick={() => void systemSettings.appDetails().catch(() => {})}>
            <OpenInNew />
          </IconButton>
        </Tooltip>
      }
    />
  );
}
