// A bare change signal: the Profile tab's permission tiles check the system again when pinged.
import { singleton } from '../lib/singleton';
import { ChangeSignal } from '../lib/signals';

export class PermissionStatusSignal extends ChangeSignal {
  private static readonly single = singleton(() => new PermissionStatusSignal());

  static get instance(): PermissionStatusSignal {
    return PermissionStatusSignal.single.get();
  }
}
