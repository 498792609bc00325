// The user's name in the state container: a mirror of UserProfileService.name, so pages watch it
// like any other state. Only the mirror writes it; changes go through the service.
import type { Unsubscribe } from '../../lib/signals';
import { UserProfileService } from './UserProfileService';
import { Notifier, notifierProvider } from '../../state/core';

export class UserNameNotifier extends Notifier<string | null> {
  private readonly detach: Unsubscribe;

  constructor(private readonly service: UserProfileService) {
    super(service.name.value);
    this.detach = service.name.subscribe(() => this._sync());
  }

  private _sync(): void {
    this.setState(this.service.name.value);
  }

  dispose(): void {
    this.detach();
  }
}

export const userNameProvider = notifierProvider(() => new UserNameNotifier(UserProfileService.instance));
