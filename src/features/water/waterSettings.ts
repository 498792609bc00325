// The user's water settings: goal, cup, reminder rhythm, active hours, switches and pause. Stored
// as one compact JSON text of 13 keys under "vornic.water.settings"; backup copies that text as
// it is. Reading is strict: a value of the wrong JSON type (2500.0 or "2500" for the goal) fails
// the whole record.
import { parseJson, stringifyJson } from '../../lib/jsonNumbers';
import { dateFromMillis, readBoolOrNull, readIntOrNull } from './waterValues';

export const WATER_SETTINGS_KEY = 'vornic.water.settings';

/** A time of day. */
export interface WaterTime {
  readonly hour: number;
  readonly minute: number;
}

export interface WaterSettingsInit {
  dailyGoalMl?: number;
  defaultCupMl?: number;
  intervalMinutes?: number;
  activeStart?: WaterTime;
  activeEnd?: WaterTime;
  remindersEnabled?: boolean;
  soundEnabled?: boolean;
  vibrationEnabled?: boolean;
  smartSkipEnabled?: boolean;
  nightCatchUpEnabled?: boolean;
  pausedUntil?: Date | null;
}

/**
 * What a copy replaces. A field left out keeps its value; for `pausedUntil` null clears the
 * pause, for the others null keeps the value.
 */
export type WaterSettingsChanges = {
  [K in keyof WaterSettingsInit]?: WaterSettingsInit[K] | null;
};

/** The JSON form, in key order. */
export interface WaterSettingsJson {
  dailyGoalMl: number;
  defaultCupMl: number;
  intervalMinutes: number;
  activeStartH: number;
  activeStartM: number;
  activeEndH: number;
  activeEndM: number;
  remindersEnabled: boolean;
  soundEnabled: boolean;
  vibrationEnabled: boolean;
  smartSkipEnabled: boolean;
  nightCatchUpEnabled: boolean;
  pausedUntilMs: number | null;
}

export class WaterSettings {
  readonly dailyGoalMl: number;
  readonly defaultCupMl: number;
  readonly intervalMinutes: number;
  readonly activeStart: WaterTime;
  readonly activeEnd: WaterTime;
  readonly remindersEnabled: boolean;
  readonly soundEnabled: boolean;
  readonly vibrationEnabled: boolean;
  readonly smartSkipEnabled: boolean;
  readonly nightCatchUpEnabled: boolean;
  readonly pausedUntil: Date | null;

  constructor(init: WaterSettingsInit = {}) {
    this.dailyGoalMl = init.dailyGoalMl ?? 2500;
    this.defaultCupMl = init.defaultCupMl ?? 250;
    this.intervalMinutes = init.intervalMinutes ?? 90;
    this.activeStart = Object.freeze({ ...(init.activeStart ?? { hour: 9, minute: 0 }) });
    this.activeEnd = Object.freeze({ ...(init.activeEnd ?? { hour: 21, minute: 0 }) });
    this.remindersEnabled = init.remindersEnabled ?? true;
    this.soundEnabled = init.soundEnabled ?? true;
    this.vibrationEnabled = init.vibrationEnabled ?? true;
    this.smartSkipEnabled = init.smartSkipEnabled ?? true;
    this.nightCatchUpEnabled = init.nightCatchUpEnabled ?? true;
    this.pausedUntil = init.pausedUntil ?? null;
    Object.freeze(this);
  }

  static readonly defaults = new WaterSettings();

  /** True while a pause is set and ends strictly after `now`. */
  isPausedAt(now: Date = new Date()): boolean {
    return this.pausedUntil !== null && this.pausedUntil.getTime() > now.getTime();
  }

  get isPaused(): boolean {
    return this.isPausedAt();
  }

  copyWith(changes: WaterSettingsChanges): WaterSettings {
    return new WaterSettings({
      dailyGoalMl: changes.dailyGoalMl ?? this.dailyGoalMl,
      defaultCupMl: changes.defaultCupMl ?? this.defaultCupMl,
      intervalMinutes: changes.intervalMinutes ?? this.intervalMinutes,
      activeStart: changes.activeStart ?? this.activeStart,
      activeEnd: changes.activeEnd ?? this.activeEnd,
      remindersEnabled: changes.remindersEnabled ?? this.remindersEnabled,
      soundEnabled: changes.soundEnabled ?? this.soundEnabled,
      vibrationEnabled: changes.vibrationEnabled ?? this.vibrationEnabled,
      smartSkipEnabled: changes.smartSkipEnabled ?? this.smartSkipEnabled,
      nightCatchUpEnabled: changes.nightCatchUpEnabled ?? this.nightCatchUpEnabled,
      pausedUntil: changes.pausedUntil !== undefined ? changes.pausedUntil : this.pausedUntil,
    });
  }

  toJson(): WaterSettingsJson {
    return {
      dailyGoalMl: this.dailyGoalMl,
      defaultCupMl: this.defaultCupMl,
      intervalMinutes: this.intervalMinutes,
      activeStartH: this.activeStart.hour,
      activeStartM: this.activeStart.minute,
      activeEndH: this.activeEnd.hour,
      activeEndM: this.activeEnd.minute,
      remindersEnabled: this.remindersEnabled,
      soundEnabled: this.soundEnabled,
      vibrationEnabled: this.vibrationEnabled,
      smartSkipEnabled: this.smartSkipEnabled,
      nightCatchUpEnabled: this.nightCatchUpEnabled,
      pausedUntilMs: this.pausedUntil === null ? null : Math.floor(this.pausedUntil.getTime()),
    };
  }

  /** The compact JSON text that is stored. */
  toText(): string {
    return stringifyJson(this.toJson());
  }

  /**
   * Reads the JSON object (numbers as `parseJson` gives them). A missing or null key takes its
   * default; a value of the wrong type, or a pause outside the range of date-times, throws.
   * Other keys are ignored.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): WaterSettings {
    const int = (key: string) => readIntOrNull(json[key], `WaterSettings "${key}"`);
    const flag = (key: string) => readBoolOrNull(json[key], `WaterSettings "${key}"`) ?? undefined;
    const dailyGoalMl = int('dailyGoalMl') ?? undefined;
    const defaultCupMl = int('defaultCupMl') ?? undefined;
    const intervalMinutes = int('intervalMinutes') ?? undefined;
    const activeStart = { hour: int('activeStartH') ?? 9, minute: int('activeStartM') ?? 0 };
    const activeEnd = { hour: int('activeEndH') ?? 21, minute: int('activeEndM') ?? 0 };
    const remindersEnabled = flag('remindersEnabled');
    const soundEnabled = flag('soundEnabled');
    const vibrationEnabled = flag('vibrationEnabled');
    const smartSkipEnabled = flag('smartSkipEnabled');
    const nightCatchUpEnabled = flag('nightCatchUpEnabled');
    const pauseMs = int('pausedUntilMs');
    const pausedUntil = pauseMs === null ? null : dateFromMillis(pauseMs, 'WaterSettings "pausedUntilMs"');
    return new WaterSettings({
      dailyGoalMl,
      defaultCupMl,
      intervalMinutes,
      activeStart,
      activeEnd,
      remindersEnabled,
      soundEnabled,
      vibrationEnabled,
      smartSkipEnabled,
      nightCatchUpEnabled,
      pausedUntil,
    });
  }

  /** Reads a stored text; throws when it is not JSON, not an object, or not readable settings. */
  static fromText(text: string): WaterSettings {
    const json = parseJson(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new TypeError('water settings text is not a JSON object');
    return WaterSettings.fromJson(json as Record<string, unknown>);
  }
}
