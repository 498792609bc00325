/*
 * Checks which reminder times one day gets for given settings. Each case builds a `WaterSettings`
 * from a partial init, runs it through `computeWaterSlots` and compares the result as wall-clock
 * text, in order, with a star on catch-up slots. Expected times are local, so the cases hold in
 * any time zone.
 */
import { describe, expect, it } from 'vitest';
import { WaterSettings, type WaterSettingsInit } from './waterSettings';
import { computeWaterSlots } from './waterSlots';

const hm = (h: number, m = 0) => ({ hour: h, minute: m });
const text = (d: Date) => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

/**
 * Fields left out of `init` take the defaults: 9:00 to 21:00, every 90 minutes, catch-up on.
 */
function slots(init: WaterSettingsInit, day = new Date(2027, 2, 10)) {
  return computeWaterSlots(new WaterSettings(init), day).map((s) => `${text(s.when)}${s.isCatchUp ? '*' : ''}`);
}

describe('computeWaterSlots', () => {
  // With the defaults 9:00 + 8 × 90 minutes lands exactly on 21:00, so the end appears once,
  // already starred. An end at 23:15 leaves no room for a further slot, since 23:45 is past 23:30.
  it.each<[string, WaterSettingsInit, string[]]>([
    [
      'the defaults',
      {},
      [
        '9:00',
        '10:30',
        '12:00',
        '13:30',
        '15:00',
        '16:30',
        '18:00',
        '19:30',
        '21:00*',
        '21:30*',
        '22:00*',
        '22:30*',
        '23:00*',
        '23:30*',
      ],
    ],
    ['active hours across midnight', { activeStart: hm(22), activeEnd: hm(6) }, []],
    ['start equal to end', { activeStart: hm(9), activeEnd: hm(9) }, []],
    ['an interval of 4', { intervalMinutes: 4 }, []],
    [
      'every 60 minutes without catch-up',
      { intervalMinutes: 60, nightCatchUpEnabled: false },
      [
        '9:00',
        '10:00',
        '11:00',
        '12:00',
        '13:00',
        '14:00',
        '15:00',
        '16:00',
        '17:00',
        '18:00',
        '19:00',
        '20:00',
        '21:00',
      ],
    ],
    [
      'an end off the interval opens the catch-up at the end',
      { activeEnd: hm(21, 15) },
      [
        '9:00',
        '10:30',
        '12:00',
        '13:30',
        '15:00',
        '16:30',
        '18:00',
        '19:30',
        '21:00',
        '21:15*',
        '21:45*',
        '22:15*',
        '22:45*',
        '23:15*',
      ],
    ],
    [
      'an end at 23:30 has no catch-up',
      { activeStart: hm(20), activeEnd: hm(23, 30), intervalMinutes: 90 },
      ['20:00', '21:30', '23:00'],
    ],
    [
      'an end at 23:15: the only catch-up slot',
      { activeStart: hm(20, 15), activeEnd: hm(23, 15), intervalMinutes: 90 },
      ['20:15', '21:45', '23:15*'],
    ],
  ])('%s', (_, init, expected) => {
    expect(slots(init)).toEqual(expected);
  });

  // Slot 32 is 9:00 + 31 × 5 minutes = 11:35. The cap returns before the catch-up run begins.
  it('stops at 32 slots: every 5 minutes ends at 11:35 with no catch-up', () => {
    const list = slots({ intervalMinutes: 5 });
    expect(list).toHaveLength(32);
    expect(list[31]).toBe('11:35');
    expect(list.some((s) => s.endsWith('*'))).toBe(false);
  });

  // 7:30 to 16:00 gives 18 slots, and 14 more from 16:30 end at 23:00, so 23:30 is dropped.
  it('the catch-up run stops at 32 slots too', () => {
    const list = slots({ activeStart: hm(7, 30), activeEnd: hm(16), intervalMinutes: 30 });
    expect(list).toHaveLength(32);
    expect(list.slice(-3)).toEqual(['22:00*', '22:30*', '23:00*']);
  });

  // These are the European and then the American change days. Adding 540 elapsed minutes to
  // midnight would miss 9:00 if the clock changed in between.
  it('keeps wall-clock times on both clock-change days', () => {
    for (const day of [new Date(2027, 2, 28), new Date(2027, 9, 31), new Date(2027, 2, 14), new Date(2027, 10, 7)]) {
      expect(slots({}, day).slice(0, 3)).toEqual(['9:00', '10:30', '12:00']);
      const first = computeWaterSlots(WaterSettings.defaults, day)[0].when;
      expect(first.getDate()).toBe(day.getDate());
    }
  });
});
