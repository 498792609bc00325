// The row operations of the table study_sessions. Each runs on the store's handle with every value
// as a parameter; rows are converted by StudySession.toMap / StudySession.fromMap. Nothing here
// catches: a failure of the store or of reading a row reaches the caller, and one unreadable row
// fails the whole read.
import type { SqlExecutor, SqlValue } from '../../db/SqlDatabase';
import { StudySession, studyColumns } from './studySession';

const insertColumns = studyColumns.filter((c) => c !== 'id');
const insertSql = `INSERT INTO study_sessions (${insertColumns.join(', ')}) VALUES (${insertColumns.map(() => '?').join(', ')})`;
const updateSql = `UPDATE study_sessions SET ${studyColumns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`;
const totalSql =
  'SELECT COALESCE(SUM(actual_minutes), 0) AS total FROM study_sessions WHERE started_at >= ? AND started_at < ?';

/*
 * Reads come back as one JSON text of arrays (one array a row, the columns in record order):
 * thousands of rows fetched value by value across the worker cost many times more than one text.
 * The values arrive as stored (texts, integers, nulls), so reading stays as strict.
 */
const jsonRows = (where: string) =>
  `SELECT json_group_array(json_array(${studyColumns.join(', ')})) AS rows ` +
  `FROM (SELECT * FROM study_sessions${where} ORDER BY started_at DESC)`;
const selectAllSql = jsonRows('');
const selectBetweenSql = jsonRows(' WHERE started_at >= ? AND started_at < ?');

async function readRows(db: SqlExecutor, sql: string, params: SqlValue[] = []): Promise<StudySession[]> {
  const [result] = await db.query(sql, params);
  const text = result?.rows;
  if (typeof text !== 'string') throw new TypeError('study_sessions: the rows did not come back as a JSON text');
  const rows = JSON.parse(text) as unknown[][];
  return rows.map((v) => {
    const row: Record<string, unknown> = {};
    studyColumns.forEach((c, i) => (row[c] = v[i]));
    return StudySession.fromMap(row);
  });
}

const millis = (d: Date) => Math.floor(d.getTime());

/** The study_sessions table as the store gives it: `TaskDatabase.instance.study.getAllStudy()`. */
export class StudyRows {
  constructor(private readonly store: { database(): Promise<SqlExecutor> }) {}

  /** Inserts the session under a new row id (an id it carries is not written); gives the copy with that id. */
  async insertStudy(session: StudySession): Promise<StudySession> {
    const db = await this.store.database();
    const row = session.toMap();
    const { lastInsertRowId } = await db.run(
      insertSql,
      insertColumns.map((c) => row[c]),
    );
    return session.copyWith({ id: lastInsertRowId });
  }

  /** Rewrites the whole row of the session's id (the id column included); a missing row changes nothing. */
  async updateStudy(session: StudySession): Promise<void> {
    const db = await this.store.database();
    const row = session.toMap();
    await db.run(updateSql, [...studyColumns.map((c) => row[c]), session.id]);
  }

  async deleteStudy(id: number): Promise<void> {
    const db = await this.store.database();
    await db.run('DELETE FROM study_sessions WHERE id = ?', [id]);
  }

  /** Every session, newest start first (equal starts in the store's order). */
  async getAllStudy(): Promise<StudySession[]> {
    return readRows(await this.store.database(), selectAllSql);
  }

  /** The sessions that started in [from, to), newest start first. */
  async studyBetween(from: Date, to: Date): Promise<StudySession[]> {
    return readRows(await this.store.database(), selectBetweenSql, [millis(from), millis(to)]);
  }

  /** The sum of actual minutes of the sessions that started in [from, to); 0 when there are none. */
  async studyTotalMinutesBetween(from: Date, to: Date): Promise<number> {
    const db = await this.store.database();
    const [row] = await db.query(totalSql, [millis(from), millis(to)]);
    const total = row?.total;
    if (total === null || total === undefined) return 0;
    if (typeof total !== 'number' && typeof total !== 'bigint')
      throw new TypeError(`study_sessions: the total is not a number: ${String(total)}`);
    return Number(total);
  }
}
