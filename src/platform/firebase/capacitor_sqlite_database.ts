/*
 * Opens named SQLite databases through the Capacitor plugin and runs statements on them. The
 * opener reuses a connection that is still registered or creates one, opens it and wraps it in the
 * object callers work with. Parameters pass through one conversion before either kind of statement
 * runs. Closing the wrapper also gives up the registered connection, so a later open under that
 * name starts with a new one.
 */
import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import type {
  SqlDatabase,
  SqlDatabaseOpener,
  SqlRow,
  SqlStatement,
  SqlValue,
} from '../ports/sql_database';

/** SQLite on the device through the Capacitor plugin. */
export class CapacitorSqliteDatabaseOpener implements SqlDatabaseOpener {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(name: string): Promise<SqlDatabase> {
    // Both answers must be true before a connection is reused: the plugin refuses to create a name
    // that is already registered and to retrieve one that is not. An undefined result counts as
    // false.
    const consistent = (await this.sqlite.checkConnectionsConsistency()).result ?? false;
    const existing = (await this.sqlite.isConnection(name, false)).result ?? false;
    const connection =
      consistent && existing
        ? await this.sqlite.retrieveConnection(name, false)
        : await this.sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await connection.open();
    return new CapacitorSqliteDatabase(this.sqlite, name, connection);
  }
}

class CapacitorSqliteDatabase implements SqlDatabase {
  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly name: string,
    private readonly connection: SQLiteDBConnection,
  ) {}

  async execute(statement: SqlStatement): Promise<number> {
    // The false keeps the plugin from wrapping the statement in its own transaction, so callers
    // can send BEGIN and COMMIT as statements of their own.
    const result = await this.connection.run(statement.text, values(statement.params), false);
    return result.changes?.changes ?? 0;
  }

  async query(statement: SqlStatement): Promise<SqlRow[]> {
    const result = await this.connection.query(statement.text, values(statement.params));
    const rows: unknown[] = result.values ?? [];
    return rows.filter((row): row is SqlRow => typeof row === 'object' && row !== null);
  }

  async close(): Promise<void> {
    await this.connection.close();
    await this.sqlite.closeConnection(this.name, false);
  }
}

function values(params: readonly SqlValue[]): unknown[] {
  // The plugin takes blobs as plain number arrays.
  return params.map((p) => (p instanceof Uint8Array ? Array.from(p) : p));
}
