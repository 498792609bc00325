// A bare change signal: the Profile tab's permission tiles check the system again when pinged.
import { ChangeSignal } from '../lib/signals';

export class PermissionStatusSignal extends ChangeSignal {
  private static single: PermissionStatusSignal | null = null;

  static get instance(): PermissionStatusSignal {
    return (PermissionStatusSignal.single ??= new PermissionStatusSignal());
  }
}
