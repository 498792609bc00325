/*
 * Runs the SQL driver against a fake Worker that records requests and answers them by a
 * replaceable rule. The driver keeps its worker client and its early open in module variables, so
 * every test imports the module afresh. The cases follow one early open from its start to the call
 * that takes it, fails with it or passes it by.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SchemaPlan } from '../schemaPlan';
import { startupOpen, type WorkerRequest, type WorkerResponse } from './sqliteWorkerProtocol';

const plan: SchemaPlan = { version: 1, create: ['CREATE TABLE t (x)'], upgrades: [] };

/** A worker that answers each request as `answer` says; it records what it was sent. */
class FakeWorker {
  static made: FakeWorker[] = [];
  static answer: (req: WorkerRequest) => WorkerResponse = (req) => ({ id: req.id, ok: true });
  sent: WorkerRequest[] = [];
  name: string;
  onmessage: ((e: { data: WorkerResponse }) => void) | null = null;
  onerror: unknown = null;
  onmessageerror: unknown = null;
  constructor(_url: URL, options: { name: string }) {
    this.name = options.name;
    FakeWorker.made.push(this);
  }
  postMessage(req: WorkerRequest) {
    this.sent.push(req);
    // Replies in a microtask, after the posting call has returned, as a real worker's answer would
    // also come later.
    queueMicrotask(() => this.onmessage?.({ data: FakeWorker.answer(req) }));
  }
  terminate() {}
}

let driver: typeof import('./workerSqlDriver');

beforeEach(async () => {
  FakeWorker.made = [];
  FakeWorker.answer = (req) => ({ id: req.id, ok: true });
  vi.stubGlobal('Worker', FakeWorker);
  // Must come before the import: it drops the module instance whose client and early open would
  // leak from the previous test.
  vi.resetModules();
  driver = await import('./workerSqlDriver');
});

afterEach(() => vi.unstubAllGlobals());

const opens = () => FakeWorker.made.flatMap((w) => w.sent).filter((r) => r.type === 'open');

describe('the early open', () => {
  it('sends one open with the schema at once, and the first open of that file takes it', async () => {
    driver.startWorkerSqlOpen('vornic.db', plan);
    driver.startWorkerSqlOpen('vornic.db', plan);
    // The second start returns at once because an early open is already held, so only request 1
    // exists.
    expect(opens()).toEqual([{ id: 1, type: 'open', name: 'vornic.db', schema: plan }]);
    // The worker is asked in its name too, as it may start long before the message reaches it.
    expect(startupOpen(FakeWorker.made[0].name)).toEqual({ name: 'vornic.db', schema: plan });

    const db = await driver.openWorkerSqlDriver('vornic.db', plan);
    expect(opens()).toHaveLength(1);
    await db.exec('SELECT 1', [], true);
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].sent.map((r) => r.type)).toEqual(['open', 'exec']);
  });

  it('hands its failure to the first open only; the next open tries again', async () => {
    // Only request 1 fails. A refused request rejects its own promise without marking the client
    // broken, so the retry goes to the same worker as request 2.
    FakeWorker.answer = (req) =>
      req.type === 'open' && req.id === 1
        ? { id: req.id, ok: false, error: { name: 'NoModificationAllowedError', message: 'held elsewhere' } }
        : { id: req.id, ok: true };
    driver.startWorkerSqlOpen('vornic.db', plan);

    // Taking the early open clears it before its outcome is known, so the failure cannot be handed
    // out twice.
    await expect(driver.openWorkerSqlDriver('vornic.db', plan)).rejects.toThrow('held elsewhere');
    await expect(driver.openWorkerSqlDriver('vornic.db', plan)).resolves.toBeDefined();
    expect(opens().map((r) => r.id)).toEqual([1, 2]);
  });

  it('is not taken by the open of another file', async () => {
    driver.startWorkerSqlOpen('vornic.db', plan);
    await driver.openWorkerSqlDriver('other.db', plan);
    // The names differ, so other.db gets its own request while the early open stays held.
    expect(opens().map((r) => r.name)).toEqual(['vornic.db', 'other.db']);
  });
});
