// A small document store on SQLite: one table of JSON documents keyed by collection and id.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Collections } from './model';

export class Collection<T extends { _id: string }> {
  private readonly name: string;
  private readonly getStmt;
  private readonly allStmt;
  private readonly putStmt;
  private readonly removeStmt;

  constructor(sql: Database.Database, name: string) {
    this.getStmt = sql.prepare<[string, string], { json: string }>('SELECT json FROM docs WHERE collection = ? AND id = ?');
    this.allStmt = sql.prepare<[string], { json: string }>('SELECT json FROM docs WHERE collection = ? ORDER BY seq');
    this.putStmt = sql.prepare<[string, string, string]>(
      'INSERT INTO docs (collection, id, json) VALUES (?, ?, ?) ON CONFLICT (collection, id) DO UPDATE SET json = excluded.json',
    );
    this.removeStmt = sql.prepare<[string, string]>('DELETE FROM docs WHERE collection = ? AND id = ?');
    this.name = name;
  }

  get(id: string | null | undefined): T | undefined {
    if (!id) return undefined;
    const row = this.getStmt.get(this.name, id);
    return row ? (JSON.parse(row.json) as T) : undefined;
  }

  /** Every document, in the order they were first stored. */
  all(): T[] {
    return this.allStmt.all(this.name).map((row) => JSON.parse(row.json) as T);
  }

  find(predicate: (doc: T) => boolean): T[] {
    return this.all().filter(predicate);
  }

  findOne(predicate: (doc: T) => boolean): T | undefined {
    return this.all().find(predicate);
  }

  put(doc: T): T {
    this.putStmt.run(this.name, doc._id, JSON.stringify(doc));
    return doc;
  }

  remove(id: string): boolean {
    return this.removeStmt.run(this.name, id).changes > 0;
  }
}

export type Db = { [K in keyof Collections]: Collection<Collections[K]> } & {
  /** Runs fn in one transaction: all of its writes land, or none. */
  transaction<R>(fn: () => R): R;
  isEmpty(): boolean;
  clear(): void;
  close(): void;
};

const COLLECTIONS: (keyof Collections)[] = [
  'users',
  'stores',
  'categories',
  'products',
  'productDrafts',
  'menuDrafts',
  'orders',
  'notifications',
  'channels',
  'messages',
  'wallets',
  'reviews',
  'languages',
  'places',
  'sessions',
  'otps',
];

/** Another server holds the database file. */
export class DatabaseInUseError extends Error {}

export function openDb(file: string): Db {
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const sql = new Database(file, { timeout: 250 });
  if (file !== ':memory:') {
    // One server per file: the lock is taken now and held until this server closes (or dies),
    // so a second server on the same file cannot start and overwrite the first one's writes.
    sql.pragma('locking_mode = EXCLUSIVE');
    try {
      sql.pragma('journal_mode = WAL');
      sql.exec('BEGIN EXCLUSIVE; COMMIT;');
    } catch (error) {
      sql.close();
      if ((error as { code?: string }).code === 'SQLITE_BUSY') {
        throw new DatabaseInUseError(
          `The database ${path.resolve(file)} is in use by another development server. Stop that one, or set DB_FILE to another file.`,
        );
      }
      throw error;
    }
  }
  sql.exec(`CREATE TABLE IF NOT EXISTS docs (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    collection TEXT NOT NULL,
    id TEXT NOT NULL,
    json TEXT NOT NULL,
    UNIQUE (collection, id)
  )`);
  const collections = Object.fromEntries(COLLECTIONS.map((name) => [name, new Collection(sql, name)])) as {
    [K in keyof Collections]: Collection<Collections[K]>;
  };
  return {
    ...collections,
    transaction: <R>(fn: () => R): R => sql.transaction(fn)(),
    isEmpty: () => sql.prepare('SELECT 1 FROM docs LIMIT 1').get() === undefined,
    clear: () => {
      sql.exec('DELETE FROM docs');
    },
    close: () => {
      sql.close();
    },
  };
}
