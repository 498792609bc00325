// The water feature's store: the settings text in the preference store, the drinks in the table
// water_entries, and what the pages compute from them (day windows, daily totals, streak, best
// day, average), the daily tip and the goal from body weight. Days are local calendar days.
import { addDays, startOfDay, subDays } from 'date-fns';
import { debugLog, errorText } from '../../lib/log';
import { singleton } from '../../lib/singleton';
import { TaskDatabase } from '../../db/TaskDatabase';
import { openPreferences } from '../../platform/registry';
import type { PreferenceStore } from '../../platform/preferences';
import { UnreadableGuard } from '../../services/UnreadableGuard';
import { WaterEntry } from './waterEntry';
import { roundHalfAway } from './waterFormat';
import { WATER_SETTINGS_KEY, WaterSettings } from './waterSettings';
import type { DayTotal, WaterStats } from './waterStats';
import type { WaterRows } from './waterRows';

/** 90 × 24 hours of elapsed time. */
export const WATER_PURGE_AGE_MS = 7_776_000_000;
/** The longest streak counted. */
export const MAX_STREAK_DAYS = 365;
/** Days of sums one query of the streak reads. */
const STREAK_CHUNK_DAYS = 90;

function bestOf(days: readonly DayTotal[]): number {
  let best = 0;
  for (const d of days) if (d.totalMl > best) best = d.totalMl;
  return best;
}

export const WATER_TIPS: readonly string[] = [
  'Sip slowly — small frequent sips absorb better than chugging.',
  'Tired? Try water before coffee. Mild dehydration causes fatigue.',
  'A glass before each meal aids digestion and portion control.',
  'Add lemon or mint for natural flavour without sugar.',
  'Keep a bottle within sight — out of sight, out of mind.',
  'Headache? Drink water first before reaching for medicine.',
  'Morning kickstart: a glass right after waking rehydrates you fast.',
  'Active day? Add 500 ml for each hour of intense exercise.',
  'Skin looking dull? Hydration shows on your face within days.',
  'Cold water gives a tiny metabolism boost.',
  'Hot weather? Bump your goal up by 10–20%.',
  'Fizzy drinks count less — water hydrates best.',
];

/** The daily goal for a body weight: 35 ml a kilogram, to the nearest hundred, within 1000..5000. */
export function recommendedGoalForWeight(kg: number): number {
  const v = roundHalfAway(kg * 35);
  const hundred = Math.floor((v + 50) / 100) * 100;
  return Math.min(5000, Math.max(1000, hundred));
}

/** The tip of the day: yyyyMMdd of the local date modulo 12. */
export function tipOfTheDay(now: Date = new Date()): string {
  const n = now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
  return WATER_TIPS[n % WATER_TIPS.length];
}

/** Today's local midnight and tomorrow's. */
export function todayWindow(now: Date = new Date()): [Date, Date] {
  const start = startOfDay(now);
  return [start, startOfDay(addDays(start, 1))];
}

type Rows = Pick<WaterRows, 'insert' | 'delete' | 'between' | 'amountsBetween' | 'deleteOlderThan'>;

export class WaterService {
  private static readonly single = singleton(() => new WaterService(TaskDatabase.instance.water));

  static get instance(): WaterService {
    return WaterService.single.get();
  }

  private readonly guard = new UnreadableGuard(WATER_SETTINGS_KEY, 'water', 'settings');

  constructor(private readonly rows: Rows) {}

  /** The stored settings, or the defaults when there are none or they cannot be read (logged). */
  async loadSettings(): Promise<WaterSettings> {
    let prefs: PreferenceStore;
    try {
      prefs = await openPreferences();
    } catch (e) {
      debugLog(`Vornic water: settings load failed: ${errorText(e)}`);
      return WaterSettings.defaults;
    }
    try {
      const text = prefs.getString(WATER_SETTINGS_KEY);
      const settings = text == null ? WaterSettings.defaults : WaterSettings.fromText(text);
      this.guard.markRead();
      return settings;
    } catch (e) {
      debugLog(`Vornic water: settings load failed: ${errorText(e)}`);
      // A later save keeps the text aside first when this fails.
      await this.guard.keepAside(prefs);
      return WaterSettings.defaults;
    }
  }

  /**
   * Stores the settings' JSON text. A stored text that could not be read is kept aside first.
   * A failure is logged and passed on to the caller.
   */
  async saveSettings(settings: WaterSettings): Promise<void> {
    try {
      const prefs = await openPreferences();
      await this.guard.beforeWrite(prefs);
      await prefs.setString(WATER_SETTINGS_KEY, settings.toText());
    } catch (e) {
      debugLog(`Vornic water: settings save failed: ${errorText(e)}`);
      throw e;
    }
  }

  /** Logs a drink of this many millilitres now. */
  logDrink(ml: number): Promise<WaterEntry> {
    return this.rows.insert(new WaterEntry(null, ml, new Date()));
  }

  /** Stores the entry's amount and time as a new row (undo of a delete). */
  insertEntry(entry: WaterEntry): Promise<WaterEntry> {
    return this.rows.insert(entry);
  }

  deleteEntry(id: number): Promise<void> {
    return this.rows.delete(id);
  }

  todayWindow(): [Date, Date] {
    return todayWindow();
  }

  /** Today's drinks, newest first. */
  entriesToday(): Promise<WaterEntry[]> {
    const [from, to] = todayWindow();
    return this.rows.between(from, to);
  }

  /** The drinks of the last seven days, today included, newest first. */
  entriesWithinDays(): Promise<WaterEntry[]> {
    const [today, tomorrow] = todayWindow();
    return this.rows.between(subDays(today, 6), tomorrow);
  }

  /** The sum of each local calendar day (by its midnight's time) from `from` to `to` (one query). */
  private async sumsByDay(from: Date, to: Date): Promise<Map<number, number>> {
    const sums = new Map<number, number>();
    for (const e of await this.rows.amountsBetween(from, to)) {
      const key = startOfDay(e.loggedAt).getTime();
      sums.set(key, (sums.get(key) ?? 0) + e.amountMl);
    }
    return sums;
  }

  /** One total a calendar day from n−1 days before today to today, oldest first (one query). */
  async dailyTotals(n: number): Promise<DayTotal[]> {
    if (n <= 0) return [];
    const [today, tomorrow] = todayWindow();
    const first = startOfDay(subDays(today, n - 1));
    const sums = await this.sumsByDay(first, tomorrow);
    return Array.from({ length: n }, (_, i) => {
      const day = startOfDay(addDays(first, i));
      return { day, totalMl: sums.get(day.getTime()) ?? 0 };
    });
  }

  async bestDayMl(): Promise<number> {
    return bestOf(await this.dailyTotals(90));
  }

  /** Consecutive days before today that reached the goal, at most 365; a goal below 1 gives 0. */
  async currentStreak(goalMl: number): Promise<number> {
    return this.streakFrom(startOfDay(subDays(new Date(), 1)), 0, goalMl);
  }

  /**
   * Counts on from `counted` days, stepping back a calendar day at a time from `day` while each
   * day reaches the goal, reading STREAK_CHUNK_DAYS days a query.
   */
  private async streakFrom(day: Date, counted: number, goalMl: number): Promise<number> {
    if (goalMl < 1) return 0;
    let streak = counted;
    let sums: Map<number, number> | null = null;
    let chunkStart = day;
    while (streak < MAX_STREAK_DAYS) {
      if (sums === null || day < chunkStart) {
        chunkStart = startOfDay(subDays(day, STREAK_CHUNK_DAYS - 1));
        sums = await this.sumsByDay(chunkStart, startOfDay(addDays(day, 1)));
      }
      if ((sums.get(day.getTime()) ?? 0) < goalMl) break;
      streak++;
      day = startOfDay(subDays(day, 1));
    }
    return streak;
  }

  /**
   * The seven-day totals, the streak and the best day. One read of the last 90 days serves all
   * three; only a streak longer than that reads on.
   */
  async loadStats(goalMl: number): Promise<WaterStats> {
    const [today, tomorrow] = todayWindow();
    const first = startOfDay(subDays(today, 89));
    const sums = await this.sumsByDay(first, tomorrow);
    const ninety = Array.from({ length: 90 }, (_, i) => {
      const day = startOfDay(addDays(first, i));
      return { day, totalMl: sums.get(day.getTime()) ?? 0 };
    });
    const last7 = ninety.slice(-7);
    const yesterday = startOfDay(subDays(today, 1));
    const streak = goalMl < 1 ? 0 : await this.streakFromKnown(yesterday, first, sums, goalMl);
    const sum = last7.reduce((s, d) => s + d.totalMl, 0);
    return { streak, bestDayMl: bestOf(ninety), avgMl: Math.floor(sum / last7.length), last7 };
  }

  /** The streak from `day` back, over sums known down to `knownFrom`, then read on. */
  private async streakFromKnown(
    day: Date,
    knownFrom: Date,
    sums: Map<number, number>,
    goalMl: number,
  ): Promise<number> {
    let streak = 0;
    while (streak < MAX_STREAK_DAYS && day >= knownFrom) {
      if ((sums.get(day.getTime()) ?? 0) < goalMl) return streak;
      streak++;
      day = startOfDay(subDays(day, 1));
    }
    return streak < MAX_STREAK_DAYS ? this.streakFrom(day, streak, goalMl) : streak;
  }

  /** Deletes the drinks logged more than 90 × 24 hours ago; gives how many went. */
  purgeOlderThan90Days(): Promise<number> {
    return this.rows.deleteOlderThan(new Date(Date.now() - WATER_PURGE_AGE_MS));
  }

  recommendedGoalForWeight(kg: number): number {
    return recommendedGoalForWeight(kg);
  }

  tipOfTheDay(): string {
    return tipOfTheDay();
  }
}
