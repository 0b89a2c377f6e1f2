// A small document store on SQLite: one table of JSON documents keyed by collection and id.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Collections } from './model';

/** Fields looked up often enough to be indexed (sign-in, sessions, the order list). */
const INDEXED_FIELDS: Partial<Record<keyof Collections, string[]>> = {
  users: ['phone'],
  sessions: ['exp'],
  otps: ['expiresAt'],
  orders: ['store'],
};

const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

export class Collection<T extends { _id: string }> {
  private readonly name: string;
  private readonly sql: Database.Database;
  private readonly getStmt;
  private readonly allStmt;
  private readonly putStmt;
  private readonly removeStmt;
  private readonly whereStmts = new Map<string, Database.Statement<[string, unknown], { json: string }>>();

  constructor(sql: Database.Database, name: string) {
    this.sql = sql;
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

  /** The documents whose top-level `field` equals `value`, in the order they were first stored. */
  where(field: keyof T & string, value: string | number): T[] {
    let statement = this.whereStmts.get(field);
    if (!statement) {
      if (!FIELD_NAME.test(field)) throw new Error(`Not a field name: ${field}`);
      // The same expression as the field's index, so SQLite can use it.
      statement = this.sql.prepare<[string, unknown], { json: string }>(
        `SELECT json FROM docs WHERE collection = ? AND json_extract(json, '$.${field}') = ? ORDER BY seq`,
      );
      this.whereStmts.set(field, statement);
    }
    return statement.all(this.name, value).map((row) => JSON.parse(row.json) as T);
  }

  /** Removes the documents whose `field` (an ISO instant) lies before `instant`; returns how many. */
  removeBefore(field: keyof T & string, instant: string): number {
    if (!FIELD_NAME.test(field)) throw new Error(`Not a field name: ${field}`);
    return this.sql
      .prepare(`DELETE FROM docs WHERE collection = ? AND json_extract(json, '$.${field}') < ?`)
      .run(this.name, instant).changes;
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
  /** How SQLite would run a query: the details of its plan, joined. */
  plan(query: string): string;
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
  for (const [collection, fields] of Object.entries(INDEXED_FIELDS)) {
    for (const field of fields ?? []) {
      sql.exec(
        `CREATE INDEX IF NOT EXISTS docs_${collection}_${field} ON docs (collection, json_extract(json, '$.${field}'))`,
      );
    }
  }
  const collections = Object.fromEntries(COLLECTIONS.map((name) => [name, new Collection(sql, name)])) as {
    [K in keyof Collections]: Collection<Collections[K]>;
  };
  return {
    ...collections,
    transaction: <R>(fn: () => R): R => sql.transaction(fn)(),
    isEmpty: () => sql.prepare('SELECT 1 FROM docs LIMIT 1').get() === undefined,
    plan: (query) =>
      sql
        .prepare<[], { detail: string }>(`EXPLAIN QUERY PLAN ${query}`)
        .all()
        .map((row) => row.detail)
        .join('; '),
    clear: () => {
      sql.exec('DELETE FROM docs');
    },
    close: () => {
      sql.close();
    },
  };
}
