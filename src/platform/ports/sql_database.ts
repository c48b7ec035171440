/** A value that can be bound to a statement parameter or read from a row. */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Readonly<Record<string, SqlValue>>;

/**
 * A statement whose values are always bound parameters, never text spliced into the
 * SQL. The only way to make one is the `sql` tag: every `${value}` becomes a "?"
 * and its value a bound parameter.
 */
export class SqlStatement {
  private constructor(
    readonly text: string,
    readonly params: readonly SqlValue[],
  ) {}

  /** @internal Use the `sql` tag. */
  static fromTemplate(strings: TemplateStringsArray, values: readonly SqlValue[]): SqlStatement {
    if (!Array.isArray(strings.raw)) throw new Error('sql statements come from the sql tag only');
    return new SqlStatement(strings.join('?'), [...values]);
  }
}

/** `sql\`SELECT * FROM images WHERE url = ${url}\``: the url is bound, never spliced. */
export function sql(strings: TemplateStringsArray, ...values: SqlValue[]): SqlStatement {
  return SqlStatement.fromTemplate(strings, values);
}

/** One open SQLite database. */
export interface SqlDatabase {
  /** Runs a statement that returns no rows; gives the number of rows it changed. */
  execute(statement: SqlStatement): Promise<number>;
  /** Runs a query and gives its rows, each keyed by column name. */
  query(statement: SqlStatement): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens (and creates when missing) a database kept on the device under a name. */
export interface SqlDatabaseOpener {
  open(name: string): Promise<SqlDatabase>;
}
