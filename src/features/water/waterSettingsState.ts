// The water settings holder: the current settings (the defaults until the stored ones arrive),
// the manual pause and resume, and re-applying the reminders after every change. Created at
// start by the app root, it clears an expired pause and applies the reminders.
import { WaterAlarms, type WaterApplyOutcome } from './waterAlarms';
import { WaterService } from './WaterService';
import { WaterSettings } from './waterSettings';
import { formatPauseUntil } from './waterFormat';
import { Notifier, notifierProvider } from '../../state/core';
import type { StartUpOptions } from '../../lib/idle';

type Store = Pick<WaterService, 'loadSettings' | 'saveSettings'>;
type Alarms = Pick<WaterAlarms, 'apply' | 'fireTest' | 'requestPermissions'>;

export class WaterSettingsNotifier extends Notifier<WaterSettings> {
  private published = false;
  /** The last apply asked for; each apply starts after the one before has finished. */
  private applying: Promise<unknown> = Promise.resolve();
  private readonly loaded: Promise<void>;
  /** Settles once the start-up work (load, expired pause, first apply) has run. */
  readonly initialized: Promise<void>;

  constructor(
    private readonly service: Store,
    private readonly alarms: Alarms,
  ) {
    super(WaterSettings.defaults);
    let markLoaded: () => void = () => {};
    this.loaded = new Promise<void>((resolve) => (markLoaded = resolve));
    this.initialized = this._bootstrap(markLoaded);
  }

  private async _bootstrap(markLoaded: () => void): Promise<void> {
    try {
      let settings = await this.service.loadSettings();
      if (settings.pausedUntil !== null && settings.pausedUntil.getTime() < Date.now()) {
        settings = settings.copyWith({ pausedUntil: null });
        try {
          await this.service.saveSettings(settings);
        } catch {
          // Logged by the service; the next save stores it.
        }
      }
      if (!this.mounted) return;
      this.setState(settings);
      this.published = true;
      markLoaded();
      await this.applyInTurn(settings, { atStart: true });
    } finally {
      markLoaded();
    }
  }

  /**
   * Applies the reminders after any apply still running, so that two runs never interleave their
   * cancels and schedules on the same ids (the start-up apply and a pause right after it).
   */
  private applyInTurn(settings: WaterSettings, options?: StartUpOptions): Promise<WaterApplyOutcome> {
    const run = this.applying.then(() => this.alarms.apply(settings, options));
    this.applying = run.catch(() => undefined);
    return run;
  }

  /** Resolves once the stored settings are the state (every change waits for it). */
  whenLoaded(): Promise<void> {
    return this.published ? Promise.resolve() : this.loaded;
  }

  /**
   * Publishes the settings at once, stores them and re-applies the reminders. A failed store is
   * passed on after the reminders were re-applied; the new settings stay published.
   */
  async save(settings: WaterSettings): Promise<WaterApplyOutcome> {
    if (!this.published) await this.loaded;
    this.setState(settings);
    let failure: { error: unknown } | null = null;
    try {
      await this.service.saveSettings(settings);
    } catch (e) {
      failure = { error: e };
    }
    const outcome = await this.applyInTurn(settings);
    if (failure) throw failure.error;
    return outcome;
  }

  async pauseUntil(until: Date): Promise<WaterApplyOutcome> {
    await this.whenLoaded();
    return this.save(this.state.copyWith({ pausedUntil: until }));
  }

  async resume(): Promise<WaterApplyOutcome> {
    await this.whenLoaded();
    return this.save(this.state.copyWith({ pausedUntil: null }));
  }

  /** The settings sheet's Save: asks for notification permissions, then saves. */
  async saveFromSheet(settings: WaterSettings): Promise<WaterApplyOutcome> {
    await this.alarms.requestPermissions();
    return this.save(settings);
  }

  /**
   * The settings sheet's Test: asks for notification permissions, then shows the sample reminder.
   * Gives whether it can have reached the user (false with notifications off).
   */
  async sendTestReminder(): Promise<boolean> {
    await this.alarms.requestPermissions();
    return this.alarms.fireTest();
  }
}

/** What the settings sheet's Save tells the user it did. */
export function saveOutcomeText(outcome: WaterApplyOutcome, now: Date = new Date()): string {
  switch (outcome.kind) {
    case 'off':
      return 'Settings saved · reminders off';
    case 'unavailable':
      return 'Settings saved · notifications are off';
    case 'noSlots':
      return 'Settings saved · no reminder fits the active hours';
    case 'scheduled':
      if (outcome.pausedUntil !== null)
        return `Settings saved · reminders paused until ${formatPauseUntil(outcome.pausedUntil, now)}`;
      if (outcome.notificationsEnabled === false) return 'Settings saved · notifications are off';
      return 'Reminders scheduled';
  }
}

export const waterSettingsProvider = notifierProvider(
  () => new WaterSettingsNotifier(WaterService.instance, WaterAlarms.instance),
);
