/*
 * Runs the opener against real sql.js with an in-memory file store, covering bound values,
 * persistence, a damaged file and the guard on the `sql` tag.
 */
import { MemoryFileStore } from '../../testing/memory_file_store';
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { sql } from '../ports/sql_database';
import { SqlJsDatabaseOpener, type DatabaseFileStore } from './sqljs_database';

/**
 * Each call makes a new opener, so only the `files` passed in can carry data from one opening to
 * the next.
 */
const opener = (files: DatabaseFileStore) =>
  new SqlJsDatabaseOpener({ files, loadSqlJs: () => initSqlJs(), saveDelayMs: 0 });

describe('SqlJsDatabaseOpener', () => {
  it('binds values, so text that looks like SQL stays text', async () => {
    const db = await opener(new MemoryFileStore()).open('t');
    await db.execute(sql`CREATE TABLE t (name TEXT)`);
    // Pasted into the statement, the quote would end the text and the rest would run as SQL.
    // Bound, it is stored and found unchanged.
    const hostile = "x'); DROP TABLE t; --";
    expect(await db.execute(sql`INSERT INTO t (name) VALUES (${hostile})`)).toBe(1);
    expect(await db.query(sql`SELECT name FROM t WHERE name = ${hostile}`)).toEqual([
      { name: hostile },
    ]);
    await db.close();
  });

  it('keeps the database file between openings', async () => {
    const files = new MemoryFileStore();
    const first = await opener(files).open('kept');
    await first.execute(sql`CREATE TABLE k (n INTEGER)`);
    await first.execute(sql`INSERT INTO k (n) VALUES (${42})`);
    await first.close();
    const second = await opener(files).open('kept');
    expect(await second.query(sql`SELECT n FROM k`)).toEqual([{ n: 42 }]);
    await second.close();
  });

  it('starts empty when the stored file is unreadable', async () => {
    const files = new MemoryFileStore();
    // Four bytes are shorter than the header of an SQLite file, so this cannot load as a database.
    files.files.set('broken', new Uint8Array([1, 2, 3, 4]));
    const db = await opener(files).open('broken');
    await db.execute(sql`CREATE TABLE IF NOT EXISTS b (n INTEGER)`);
    expect(await db.query(sql`SELECT * FROM b`)).toEqual([]);
    await db.close();
  });

  it('accepts statements only from the sql tag', () => {
    // A plain array lacks the `raw` property that a real template call passes along; the cast only
    // quiets the type checker.
    const fake = Object.assign(['SELECT 1'], {}) as unknown as TemplateStringsArray;
    expect(() => sql(fake)).toThrow(/sql tag/);
  });
});
