// Placeholder holder of the theme choice (system default); the stored choice replaces it.
import { Notifier, notifierProvider } from './core';
import type { ThemeChoice } from '../theme/themeChoice';

export class ThemeChoiceNotifier extends Notifier<ThemeChoice> {
  constructor() {
    super('systemDefault');
  }
  async set(choice: ThemeChoice): Promise<void> {
    this.setState(choice);
  }
}

export const themeChoiceProvider = notifierProvider(() => new ThemeChoiceNotifier());
