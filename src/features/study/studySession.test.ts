/*
 * Checks the conversion between a StudySession and its row form in both directions. Writing is
 * strict about column order and nulls. Reading fills in missing minutes and flag but refuses
 * values of the wrong type, so a damaged row fails instead of turning into a plausible session.
 */
import { describe, expect, it } from 'vitest';
import { StudySession } from './studySession';

const row = (more: Record<string, unknown> = {}) => ({
  id: 3,
  planned_minutes: 25,
  actual_minutes: 30,
  started_at: 1_780_000_000_000,
  ended_at: 1_780_001_800_000,
  subject: 'Maths',
  completed: 1,
  ...more,
});

describe('StudySession row form', () => {
  it('writes the seven columns in order, id present when null, an empty subject kept', () => {
    const s = new StudySession({
      plannedMinutes: 25,
      actualMinutes: 40,
      startedAt: new Date(-1500),
      endedAt: null,
      subject: '',
      completed: false,
    });
    // Comparing entries also checks the column order, which `toEqual` on the object itself would
    // ignore.
    expect(Object.entries(s.toMap())).toEqual([
      ['id', null],
      ['planned_minutes', 25],
      ['actual_minutes', 40],
      ['started_at', -1500],
      ['ended_at', null],
      ['subject', ''],
      ['completed', 0],
    ]);
    expect(StudySession.fromMap(s.toMap())).toEqual(s);
  });

  it('reads rows leniently where the columns allow it', () => {
    const s = StudySession.fromMap({ started_at: 5, cloud_id: 'x', completed: 2 });
    expect(s).toMatchObject({ id: null, plannedMinutes: 0, actualMinutes: 0, endedAt: null, subject: null });
    // Only a stored 1 means completed; 2 is a valid integer but reads as false.
    expect(s.completed).toBe(false);
    expect(StudySession.fromMap(row()).completed).toBe(true);
    // More minutes than planned, as stored.
    expect(StudySession.fromMap(row()).actualMinutes).toBe(30);
  });

  // Numeric texts are not converted, so '30' fails like any text. The out-of-range start is one
  // millisecond past the largest Date yet still a safe integer, so it passes the integer check and
  // fails as a RangeError.
  it.each([
    ['a text for minutes', { actual_minutes: '30' }, TypeError],
    ['a fraction for minutes', { planned_minutes: 2.5 }, TypeError],
    ['no start', { started_at: null }, TypeError],
    ['a start out of range', { started_at: 8_640_000_000_000_001 }, RangeError],
    ['a number for the subject', { subject: 7 }, TypeError],
    ['a text for the end', { ended_at: 'yesterday' }, TypeError],
    ['a text for the flag', { completed: 'yes' }, TypeError],
  ])('fails on %s', (_, more, error) => {
    expect(() => StudySession.fromMap(row(more))).toThrow(error);
  });

  it('copies with a new id and nothing else changed', () => {
    const s = StudySession.fromMap(row());
    const c = s.copyWith({ id: 9 });
    expect(c.toMap()).toEqual({ ...s.toMap(), id: 9 });
    // `copyWith` builds a new session, so the source keeps its id.
    expect(s.id).toBe(3);
  });
});
