// Runs asynchronous jobs one after another, in the order given; a job starts once every earlier
// one has settled, and a failure ends only its own job (its caller sees it).
//
//   private readonly writes = new SerialQueue();
//   save(list) { return this.writes.run(() => prefs.setString(KEY, encode(list))); }
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const next = this.tail.then(job, job);
    this.tail = next.catch(() => undefined);
    return next;
  }
}
