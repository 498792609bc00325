/*
 * Checks how the two stored records of the water feature, the settings text and the drink row, are
 * read and written back. Reading is strict about types but not about range of meaning: an odd hour
 * survives, while a fraction or a text in place of an integer throws. Round trips compare the
 * exact output, so a change of key, order or default shows up here.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../lib/jsonNumbers';
import { WaterEntry } from './waterEntry';
import { WaterSettings } from './waterSettings';

/**
 * The keys stand in the order `toText` writes them, which lets the round trip compare whole
 * strings. Hour 25 is no real hour and must come back unchanged, neither clamped nor replaced by a
 * default.
 */
const full =
  '{"dailyGoalMl":3000,"defaultCupMl":300,"intervalMinutes":75,"activeStartH":25,"activeStartM":5,"activeEndH":22,"activeEndM":30,"remindersEnabled":false,"soundEnabled":true,"vibrationEnabled":false,"smartSkipEnabled":false,"nightCatchUpEnabled":true,"pausedUntilMs":1800000000123}';

describe('WaterSettings', () => {
  it('"{}" and nulls read as the defaults; unknown keys are ignored', () => {
    for (const text of ['{}', '{"dailyGoalMl":null,"pausedUntilMs":null,"other":"x"}']) {
      const s = WaterSettings.fromText(text);
      expect(s.toJson()).toEqual(WaterSettings.defaults.toJson());
    }
    expect(WaterSettings.defaults.toText()).toBe(
      '{"dailyGoalMl":2500,"defaultCupMl":250,"intervalMinutes":90,"activeStartH":9,"activeStartM":0,"activeEndH":21,"activeEndM":0,"remindersEnabled":true,"soundEnabled":true,"vibrationEnabled":true,"smartSkipEnabled":true,"nightCatchUpEnabled":true,"pausedUntilMs":null}',
    );
  });

  it('reads every key unchanged (odd values included) and writes the same text back', () => {
    const s = WaterSettings.fromText(full);
    expect(s.activeStart).toEqual({ hour: 25, minute: 5 });
    expect(s.intervalMinutes).toBe(75);
    expect(s.pausedUntil?.getTime()).toBe(1800000000123);
    expect(s.toText()).toBe(full);
  });

  // One bad value throws for the whole text; it does not fall back to that field's default.
  // `2500.0` and `9e1` are whole numbers in value but are refused for how they are written. The
  // pause is one millisecond past the latest time a `Date` can hold.
  it.each([
    ['a fraction goal', '{"dailyGoalMl":2500.0}'],
    ['a goal as text', '{"dailyGoalMl":"2500"}'],
    ['an exponent', '{"intervalMinutes":9e1}'],
    ['a number for a flag', '{"remindersEnabled":1}'],
    ['a flag for an integer', '{"activeEndH":true}'],
    ['a pause out of range', '{"pausedUntilMs":8640000000000001}'],
    ['an array', '[]'],
    ['not JSON', 'water'],
  ])('%s fails the whole read', (_, text) => {
    expect(() => WaterSettings.fromText(text)).toThrow();
  });

  it('is paused only strictly before the pause end; copyWith sets, keeps and clears the pause', () => {
    const end = new Date(2027, 2, 10, 12, 0);
    const s = new WaterSettings({ pausedUntil: end });
    expect(s.isPausedAt(new Date(end.getTime() - 1))).toBe(true);
    expect(s.isPausedAt(end)).toBe(false);
    expect(s.isPausedAt(new Date(end.getTime() + 1))).toBe(false);
    expect(s.copyWith({ dailyGoalMl: 2000 }).pausedUntil).toEqual(end);
    // Null means different things by field: for the goal it keeps the current 2500, for
    // `pausedUntil` it clears the pause. Leaving `pausedUntil` out keeps it.
    expect(s.copyWith({ dailyGoalMl: null }).dailyGoalMl).toBe(2500);
    expect(s.copyWith({ pausedUntil: null }).pausedUntil).toBeNull();
  });
});

describe('WaterEntry', () => {
  it('reads a row (an old cloud_id ignored) and writes the same three values; a new entry writes id null', () => {
    const e = WaterEntry.fromMap({ id: 4, amount_ml: 250, logged_at: 1_700_000_000_000, cloud_id: 'x' });
    expect(e.toMap()).toEqual({ id: 4, amount_ml: 250, logged_at: 1_700_000_000_000 });
    expect(new WaterEntry(null, 100, new Date(5)).toMap()).toEqual({ id: null, amount_ml: 100, logged_at: 5 });
    expect(e.copyWith({ id: 9 }).toMap()).toEqual({ id: 9, amount_ml: 250, logged_at: 1_700_000_000_000 });
  });

  // 9e15 is still a safe integer, so only the date range check stops it. The last row comes from
  // JSON text because in a TypeScript literal 250.0 is the same value as 250, and the written
  // fraction would be lost.
  it.each([
    [{ id: 1, logged_at: 5 }],
    [{ id: 1, amount_ml: 250 }],
    [{ id: '1', amount_ml: 250, logged_at: 5 }],
    [{ id: 1, amount_ml: 2.5, logged_at: 5 }],
    [{ id: 1, amount_ml: 250, logged_at: 9e15 }],
    [parseJson('{"id":1,"amount_ml":250.0,"logged_at":5}') as Record<string, unknown>],
  ])('refuses the row %j', (row) => {
    expect(() => WaterEntry.fromMap(row)).toThrow();
  });
});
