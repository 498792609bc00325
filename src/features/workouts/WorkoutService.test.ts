/*
 * Runs the workout service against an in-memory preference store and checks returned lists, stored
 * values and log lines together. Each test gets a fresh log capture from the hooks and builds its
 * own platform and service through `setUp`, so no stored state passes between tests. The cases
 * cover reading odd stored values, ordering, queued writes, failed writes and the copy kept of an
 * unreadable value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import type { PrefValue } from '../../platform/preferences';
import { installTestPlatform } from '../../platform/testing/testPlatform';
import { WORKOUT_ACTIVE_SPLIT_KEY, WORKOUT_SESSIONS_KEY, WorkoutService } from './WorkoutService';
import { LoggedExercise, LoggedSet, WorkoutSession } from './workoutSession';

/**
 * Wraps a string in the typed form the store holds, for seeding a value or comparing one.
 */
const text = (v: string): PrefValue => ({ type: 'string', value: v });
/**
 * Only `ts` decides a session's place in the list, as `day` is the same for all of them. `reps`
 * varies so that an edited session can be told from the one it replaces.
 */
const s = (id: string, ts: number, reps = 5) =>
  new WorkoutSession({
    id,
    day: 20240307,
    name: id,
    ts,
    exercises: [new LoggedExercise('Squat', [new LoggedSet(reps, 100)])],
  });

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

/**
 * The platform is installed and seeded before the service is made, so its first read already finds
 * the initial values. `prefs` is that same store, for looking behind the service.
 */
function setUp(initial: Record<string, PrefValue> = {}) {
  const p = installTestPlatform();
  for (const [k, v] of Object.entries(initial)) void p.memoryPrefs.set(k, v);
  return { prefs: p.memoryPrefs, service: new WorkoutService() };
}

const ids = (list: readonly WorkoutSession[]) => list.map((x) => x.id);

describe('WorkoutService', () => {
  // An empty text returns before parsing, and `{}` parses but is not an array, so neither reaches
  // the branch that logs.
  it.each([
    ['nothing stored', {}],
    ['an empty text', { [WORKOUT_SESSIONS_KEY]: text('') }],
    ['a JSON object', { [WORKOUT_SESSIONS_KEY]: text('{}') }],
  ])('%s loads as no sessions, without a log line', async (_name, initial) => {
    const { service } = setUp(initial);
    expect(await service.sessions()).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  // Adding b with time 2 after a and c appends it, and the sort moves it between them: c, b, a.
  // The edit keeps time 2 and so its place.
  it('upsert replaces by id in place or adds, newest first; an edit keeps its place; remove of an unknown id rewrites the list', async () => {
    const { prefs, service } = setUp();
    await service.upsert(s('a', 1));
    await service.upsert(s('c', 3));
    expect(ids(await service.upsert(s('b', 2)))).toEqual(['c', 'b', 'a']);
    const edited = await service.upsert(s('b', 2, 9));
    expect(ids(edited)).toEqual(['c', 'b', 'a']);
    expect(edited[1].exercises[0].sets[0].reps).toBe(9);
    const before = prefs.getString(WORKOUT_SESSIONS_KEY);
    expect(ids(await service.remove('zzz'))).toEqual(['c', 'b', 'a']);
    expect(prefs.getString(WORKOUT_SESSIONS_KEY)).toBe(before);
    expect(ids(await service.remove('b'))).toEqual(['c', 'a']);
    // A second service instance has no state from the first, so this result must come from the
    // store.
    expect(ids(await new WorkoutService().sessions())).toEqual(['c', 'a']);
  });

  // Nothing is awaited between the four calls, so they queue in call order. The list goes a, then
  // b a, then b, then c b; without the queue each would start from the same empty list and the
  // last write would win.
  it('two changes started together are both kept: the writes of one key run one after another', async () => {
    const { service } = setUp();
    await Promise.all([
      service.upsert(s('a', 1)),
      service.upsert(s('b', 2)),
      service.remove('a'),
      service.upsert(s('c', 3)),
    ]);
    expect(ids(await service.sessions())).toEqual(['c', 'b']);
  });

  // The failed upsert of b stores nothing, so the next one reads only a and gives c, a. It also
  // shows that a rejected task does not block the queue.
  it('a failed write reaches the caller, leaves the stored text, and the next write still runs', async () => {
    const { prefs, service } = setUp();
    await service.upsert(s('a', 1));
    prefs.failWrites = new Error('disk full');
    await expect(service.upsert(s('b', 2))).rejects.toThrow('disk full');
    prefs.failWrites = null;
    expect(ids(await service.upsert(s('c', 3)))).toEqual(['c', 'a']);
  });

  // The last column tells whether a load failure is logged. A JSON object parses without throwing,
  // so it is put aside silently on load and yet must be copied before the first write.
  it.each([
    ['a text that is not JSON', text('[{"id":'), 'load failed'],
    ['a value that is not a text', { type: 'int', value: 4 } as PrefValue, 'load failed'],
    ['a JSON value that is no list', text('{"id":"a"}'), null],
  ])('%s is kept under its own key before the first write replaces it, said once', async (_n, stored, loadLine) => {
    const { prefs, service } = setUp({ [WORKOUT_SESSIONS_KEY]: stored });
    expect(await service.sessions()).toEqual([]);
    await service.upsert(s('a', 1));
    await service.upsert(s('b', 2));
    expect(prefs.get(`${WORKOUT_SESSIONS_KEY}.unreadable`)).toEqual(stored);
    expect(ids(await service.sessions())).toEqual(['b', 'a']);
    // Two upserts follow the bad load, but one line is expected: the second must not copy the now
    // good text over the kept value.
    const kept = log.lines.filter((l) => l.includes('kept under'));
    expect(kept).toEqual([`Vornic workout: stored sessions text kept under ${WORKOUT_SESSIONS_KEY}.unreadable`]);
    const failed = log.lines.filter((l) => l.startsWith('Vornic workout: sessions load failed: '));
    expect(failed.length > 0).toBe(loadLine != null);
  });

  it('the active split is plain text; null removes the key; a failed save is logged and reaches the caller', async () => {
    const { prefs, service } = setUp();
    expect(await service.activeSplitId()).toBeNull();
    await service.setActiveSplit('ppl_6');
    expect(prefs.get(WORKOUT_ACTIVE_SPLIT_KEY)).toEqual(text('ppl_6'));
    expect(await service.activeSplitId()).toBe('ppl_6');
    await service.setActiveSplit(null);
    expect(prefs.containsKey(WORKOUT_ACTIVE_SPLIT_KEY)).toBe(false);
    prefs.failWrites = new Error('disk full');
    await expect(service.setActiveSplit('full_body_3')).rejects.toThrow('disk full');
    // Compares the whole log, so the earlier successful saves and the removal must have logged
    // nothing.
    expect(log.lines).toEqual(['Vornic workout: active split save failed: disk full']);
  });

  // Asking for a string where an int is stored throws a TypeError, which the service turns into
  // null. The original int, type included, must survive under the side key once a new id is saved.
  it('an active split stored as another type loads as none, is logged, and is kept before it is replaced', async () => {
    const stored: PrefValue = { type: 'int', value: 3 };
    const { prefs, service } = setUp({ [WORKOUT_ACTIVE_SPLIT_KEY]: stored });
    expect(await service.activeSplitId()).toBeNull();
    expect(log.lines[0]).toMatch(/^Vornic workout: active split load failed: TypeError/);
    await service.setActiveSplit('ppl_6');
    expect(prefs.get(`${WORKOUT_ACTIVE_SPLIT_KEY}.unreadable`)).toEqual(stored);
    expect(prefs.getString(WORKOUT_ACTIVE_SPLIT_KEY)).toBe('ppl_6');
  });
});
