import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlRow, SqlValue } from './sql-database';

/** `SqlDatabase` over one connection of the `@capacitor-community/sqlite` plugin. */
export class CapacitorSqlDatabase implements SqlDatabase {
  constructor(private readonly connection: SQLiteDBConnection) {}

  async execute(sql: string): Promise<void> {
    await this.connection.execute(sql, false);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    // One statement is atomic on its own; the plugin's wrapping transaction would only add a round trip.
    await this.connection.run(sql, [...params], false);
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const result = await this.connection.query(sql, [...params]);
    return (result.values ?? []) as SqlRow[];
  }
}

/** Opens (creating on first use) the device database file `name`, unencrypted. */
export async function openCapacitorDatabase(name: string): Promise<SqlDatabase> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // After a WebView reload the native side may still hold the connection of the previous page.
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const existing = consistent && (await sqlite.isConnection(name, false)).result === true;
  const connection = existing
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if ((await connection.isDBOpen()).result !== true) await connection.open();
  return new CapacitorSqlDatabase(connection);
}
