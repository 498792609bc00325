// The store's database in memory for unit tests: a file that gives connections (see the platform's
// MemorySqlFile for what it keeps), and a fresh connection in one call.
import { MemorySqlFile } from '../../platform/testing/memorySqlDriver';
import { DriverConnection } from '../sqlConnection';
import type { SqlConnection } from '../SqlDatabase';
import type { SchemaPlan } from '../../platform/schemaPlan';

export class MemoryDatabaseFile extends MemorySqlFile {
  /**
   * Opens (or creates) the database, brought to `schema` when one is given; one connection at a
   * time, as with the file in the browser.
   */
  async open(schema?: SchemaPlan): Promise<SqlConnection> {
    return new DriverConnection(await this.openDriver(schema));
  }
}

/** A connection on a fresh in-memory database, or on a copy of `image`. */
export function openMemoryDatabase(image?: Uint8Array): Promise<SqlConnection> {
  return new MemoryDatabaseFile(image).open();
}
