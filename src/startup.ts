// Start-up, in its order. Only the orientation lock is awaited; every later step is started
// and left running while the first frames draw.
import { platform } from './platform/registry';
import { bootstrapUserProfile } from './services/UserProfileService';

export async function startUp(): Promise<void> {
  // 1. The toolkit is bound by the page itself.
  // 2. Portrait, awaited.
  await platform().orientation.lockPortrait();
  // 3. Notifications: init, then permissions, then the permission signal.
  // 4. The user's name.
  void bootstrapUserProfile();
  // 5. Backup service and schedule, then the automatic backup when due.
  // 6. Purge of old water entries.
  // 7. The widget's baseline values.
  // 8. Widget clicks.
}
