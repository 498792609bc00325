/*
 * Checks the label functions against fixed masks and a fixed Friday evening, so the results do not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Medicine } from './medicine';
import { nextDoseFor } from './medicine';
import { clockText, daysLabel, nextDoseLabel } from './medicineLabels';

describe('medicine labels', () => {
  // 65 is 1 + 64, bits 0 and 6, hence Monday and Sunday. 128 sets only bit 7, which has no weekday
  // name, and 128 + 4 leaves bit 2, Wednesday.
  it.each([
    [127, 'Every day'],
    [31, 'Mon · Tue · Wed · Thu · Fri'],
    [65, 'Mon · Sun'],
    [0, 'No days set'],
    [128, 'No days set'],
    [128 + 4, 'Wed'],
  ])('days mask %i reads "%s"', (mask, label) => {
    expect(daysLabel(mask)).toBe(label);
  });

  // Friday 12 June 2026, 20:00.
  const friday8pm = new Date(2026, 5, 12, 20, 0);
  // `1 << 4` is Friday's bit. Monday is three calendar days off, so its weekday name is shown.
  it.each([
    ['daily at 08:00', 127, 8, 0, 'Tomorrow 8:00 AM'],
    ['Monday only at 08:00', 1, 8, 0, 'Mon 8:00 AM'],
    ['Friday only at 20:30', 1 << 4, 20, 30, 'Today 8:30 PM'],
    ['Friday only at 21:05', 1 << 4, 21, 5, 'Today 9:05 PM'],
  ])('on a Friday at 20:00, a medicine %s is next "%s"', (_n, mask, hour, minute, label) => {
    const m = new Medicine({ id: '1', name: 'A', dose: null, times: [{ hour, minute }], daysMask: mask });
    expect(nextDoseLabel(nextDoseFor(m, friday8pm)!, friday8pm)).toBe(label);
  });

  it('writes chip times in 24-hour form with two digits', () => {
    expect([clockText({ hour: 7, minute: 30 }), clockText({ hour: 21, minute: 5 })]).toEqual(['07:30', '21:05']);
  });
});
