// Start-up, in its order. Only the orientation lock is awaited; every later step is started
// and left running while the first frames draw.
import { platform } from '../platform/registry';
import { handleWidgetUri } from './rootRoutes';
import { NotificationService } from '../notifications/NotificationService';
import { PermissionStatusSignal } from '../services/PermissionStatusSignal';
import { bootstrapUserProfile } from '../features/profile';
import { startBackup } from '../features/backup';
import { backupSections } from './features';
import { WidgetService } from '../services/WidgetService';
import { WaterService } from '../features/water';
import { debugLog, errorText } from '../lib/log';

export async function startUp(): Promise<void> {
  // 1. The toolkit is bound by the page itself.
  // 2. Portrait, awaited.
  await platform().orientation.lockPortrait();
  // 3. Notifications: init, then permissions, then the permission signal.
  const notifications = NotificationService.instance;
  void notifications
    .init()
    .then(() => notifications.requestPermissions())
    .then(() => PermissionStatusSignal.instance.notify());
  // 4. The user's name.
  void bootstrapUserProfile();
  // 5. Backup service and schedule, then the automatic backup when due.
  void startBackup(backupSections);
  // 6. Purge of old water entries.
  WaterService.instance
    .purgeOlderThan90Days()
    .catch((e: unknown) => debugLog(`Vornic water: purge failed: ${errorText(e)}`));
  // 7. The widget's baseline values.
  void WidgetService.ensureBaseline();
  // 8. Widget clicks, for the life of the process.
  WidgetService.clicks.listen(handleWidgetUri);
}
