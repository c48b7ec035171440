import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { logger } from '../logger';
import type { SqlDatabase, SqlDatabaseOpener, SqlRow, SqlStatement } from '../ports/sql_database';

const TAG = 'sql';

/** Where database files are kept between runs. */
export interface DatabaseFileStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

/** Database files in the browser's IndexedDB. */
export class IndexedDbFileStore implements DatabaseFileStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly dbName = 'sqlite-files') {}

  async load(name: string): Promise<Uint8Array | null> {
    const db = await this.open();
    const value = await request<unknown>(db.transaction('files').objectStore('files').get(name));
    return value instanceof Uint8Array ? value : null;
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    const tx = db.transaction('files', 'readwrite');
    tx.objectStore('files').put(bytes, name);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(this.dbName, 1);
      open.onupgradeneeded = () => open.result.createObjectStore('files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    });
    return this.db;
  }
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export interface SqlJsOpenerOptions {
  /** Loads the SQLite WebAssembly module; by default the build's own copy. */
  readonly loadSqlJs?: () => Promise<SqlJsStatic>;
  readonly files?: DatabaseFileStore;
  /** Delay between a write and saving the file, so bursts of writes save once. */
  readonly saveDelayMs?: number;
}

let sharedSqlJs: Promise<SqlJsStatic> | null = null;

function loadBundledSqlJs(): Promise<SqlJsStatic> {
  sharedSqlJs ??= initSqlJs({ locateFile: () => wasmUrl });
  return sharedSqlJs;
}

/** SQLite in the browser (sql.js); each database file is kept in IndexedDB. */
export class SqlJsDatabaseOpener implements SqlDatabaseOpener {
  private readonly files: DatabaseFileStore;

  constructor(private readonly options: SqlJsOpenerOptions = {}) {
    this.files = options.files ?? new IndexedDbFileStore();
  }

  async open(name: string): Promise<SqlDatabase> {
    const SQL = await (this.options.loadSqlJs ?? loadBundledSqlJs)();
    let bytes: Uint8Array | null = null;
    try {
      bytes = await this.files.load(name);
    } catch (error) {
      logger.w(`unable to read database ${name}, starting empty: ${String(error)}`, TAG);
    }
    let db: Database;
    try {
      db = bytes ? new SQL.Database(bytes) : new SQL.Database();
      // The file is read lazily: touch it now, so a damaged one is caught here.
      db.exec('PRAGMA schema_version');
    } catch (error) {
      logger.w(`database ${name} is unreadable, starting empty: ${String(error)}`, TAG);
      db = new SQL.Database();
    }
    return new SqlJsDatabase(name, db, this.files, this.options.saveDelayMs ?? 250);
  }
}

class SqlJsDatabase implements SqlDatabase {
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly onHidden = () => {
    if (document.visibilityState === 'hidden') void this.flush();
  };

  constructor(
    private readonly name: string,
    private readonly db: Database,
    private readonly files: DatabaseFileStore,
    private readonly saveDelayMs: number,
  ) {
    if (typeof document !== 'undefined')
      document.addEventListener('visibilitychange', this.onHidden);
  }

  execute(statement: SqlStatement): Promise<number> {
    this.ensureOpen();
    this.db.run(statement.text, [...statement.params]);
    const changed = this.db.getRowsModified();
    if (changed > 0 || /^\s*(create|drop|alter)\b/i.test(statement.text)) this.scheduleSave();
    return Promise.resolve(changed);
  }

  query(statement: SqlStatement): Promise<SqlRow[]> {
    this.ensureOpen();
    const prepared = this.db.prepare(statement.text);
    try {
      prepared.bind([...statement.params]);
      const rows: SqlRow[] = [];
      while (prepared.step()) rows.push(prepared.getAsObject());
      return Promise.resolve(rows);
    } finally {
      prepared.free();
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.flush();
    this.closed = true;
    if (typeof document !== 'undefined') {
      document.removeEventListener('visibilitychange', this.onHidden);
    }
    this.db.close();
  }

  /** Saves the database file now when a save is pending. */
  async flush(): Promise<void> {
    if (this.saveTimer === null || this.closed) return;
    clearTimeout(this.saveTimer);
    this.saveTimer = null;
    await this.save();
  }

  private scheduleSave(): void {
    if (this.saveTimer !== null) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      void this.save();
    }, this.saveDelayMs);
  }

  private async save(): Promise<void> {
    if (this.closed) return;
    try {
      await this.files.save(this.name, this.db.export());
    } catch (error) {
      logger.w(`unable to save database ${this.name}: ${String(error)}`, TAG);
    }
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`database ${this.name} is closed`);
  }
}
