// The document store on SQLite: a table per collection holding each document as JSON, with
// columns derived from the fields that lists filter and sort on, indexed where a page needs them.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Collections } from './model';
import { digits, includesText, pageWindow, type Page } from './util';

type Name = keyof Collections;

interface TableSpec<T> {
  /** Fields copied out of each document into a column of their own. */
  columns: (keyof T & string)[];
  /** Indexes over those columns; "updatedAt DESC" orders a column newest first. */
  indexes: string[][];
  /** Columns whose every combination of values keeps its number of documents, for totals read at once. */
  tally?: (keyof T & string)[];
}

const TABLES: { [K in Name]: TableSpec<Collections[K]> } = {
  users: { columns: ['phone'], indexes: [['phone']] },
  stores: { columns: [], indexes: [] },
  categories: { columns: ['store', 'parent'], indexes: [['store'], ['parent']] },
  products: { columns: ['store', 'category'], indexes: [['store'], ['category']] },
  productDrafts: { columns: ['store', 'category', 'published'], indexes: [['store'], ['category'], ['published']] },
  menuDrafts: { columns: [], indexes: [] },
  // The order list: a store's orders of a status, latest change first, a page at a time.
  orders: {
    columns: ['store', 'status', 'customer', 'createdAt', 'updatedAt'],
    indexes: [['store', 'status', 'updatedAt DESC'], ['store', 'updatedAt DESC'], ['store', 'createdAt']],
    tally: ['store', 'status'],
  },
  notifications: { columns: ['store'], indexes: [['store']] },
  channels: { columns: ['store', 'order', 'updatedAt'], indexes: [['store', 'updatedAt DESC'], ['order']] },
  messages: { columns: ['channel', 'createdAt'], indexes: [['channel', 'createdAt DESC']], tally: ['channel'] },
  wallets: { columns: ['store'], indexes: [['store']] },
  reviews: { columns: ['store'], indexes: [['store']] },
  languages: { columns: [], indexes: [] },
  places: { columns: [], indexes: [] },
  sessions: { columns: ['exp'], indexes: [['exp']] },
  otps: { columns: ['expiresAt'], indexes: [['expiresAt']] },
};

const NAMES = Object.keys(TABLES) as Name[];

// Instants are stored as ISO texts of one form, so their text order is their time order.
const INSTANT_FIELDS = new Set(['createdAt', 'updatedAt', 'exp', 'expiresAt']);
const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Part of a query on a collection's table, named `t`: conditions joined by AND, values only as `?`. */
export interface Query {
  where?: string[];
  params?: unknown[];
  /** A join the conditions need, such as the buyer of an order. */
  join?: string;
}

type Window = { limit: number; offset: number };

/** An ORDER BY clause with its values. */
export interface SortOrder {
  sql: string;
  params: unknown[];
}

/** How a list sorted by a field's value in memory; ties keep the order the documents were stored in. */
function sortKey(value: unknown): number | string {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const parsed = Date.parse(value);
    return /^\d{4}-\d{2}-\d{2}T/.test(value) && !Number.isNaN(parsed) ? parsed : value.toLowerCase();
  }
  return '';
}

/**
 * Counts of queries since the last write to any collection: the pages of a list share their
 * total, and counting a long list costs a pass over its index. Any write, and the end of any
 * transaction (which may have been rolled back), forgets them all.
 */
class KnownCounts {
  private readonly counts = new Map<string, number>();

  get(key: string, count: () => number): number {
    const known = this.counts.get(key);
    if (known !== undefined) return known;
    const counted = count();
    if (this.counts.size >= 1000) this.counts.clear();
    this.counts.set(key, counted);
    return counted;
  }

  forget(): void {
    this.counts.clear();
  }
}

export class Collection<T extends { _id: string }> {
  private readonly sql: Database.Database;
  private readonly name: Name;
  private readonly table: string;
  private readonly columns: Set<string>;
  private readonly tallied: string[];
  private readonly counts: KnownCounts;
  private readonly statements = new Map<string, Database.Statement<unknown[]>>();

  constructor(sql: Database.Database, name: Name, counts: KnownCounts) {
    this.sql = sql;
    this.name = name;
    this.table = `"${name}"`;
    this.tallied = TABLES[name].tally ?? [];
    this.columns = new Set(TABLES[name].columns);
    this.counts = counts;
  }

  // Every text prepared here is made of this module's constants and declared column names.
  private statement(text: string): Database.Statement<unknown[]> {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.sql.prepare<unknown[]>(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  private docs(text: string, params: unknown[]): T[] {
    // Only these statements read the one json column: its texts come back without a row object each.
    return (this.statement(text).pluck().all(...params) as string[]).map((json) => JSON.parse(json) as T);
  }

  /**
   * The number of documents with these values of the tally's columns (a list: any of them),
   * summed over the columns left out; read from the tally, not counted.
   */
  tally(values: Record<string, string | string[]>): number {
    const where: string[] = [];
    const params: unknown[] = [];
    for (const [field, value] of Object.entries(values)) {
      if (!this.tallied.includes(field)) throw new Error(`${this.table} keeps no tally by ${field}`);
      where.push(Array.isArray(value) ? `"${field}" IN (SELECT value FROM json_each(?))` : `"${field}" = ?`);
      params.push(Array.isArray(value) ? JSON.stringify(value) : value);
    }
    const text = `SELECT COALESCE(SUM(n), 0) AS n FROM "${this.name}_tally"${where.length ? ` WHERE ${where.join(' AND ')}` : ''}`;
    return (this.statement(text).get(...params) as { n: number }).n;
  }

  private column(field: string): string {
    if (!this.columns.has(field)) throw new Error(`${this.table} has no column ${field}`);
    return `t."${field}"`;
  }

  private from(query: Query): string {
    const where = query.where?.length ? ` WHERE ${query.where.join(' AND ')}` : '';
    return `FROM ${this.table} t${query.join ? ` ${query.join}` : ''}${where}`;
  }

  get(id: string | null | undefined): T | undefined {
    if (!id) return undefined;
    return this.docs(`SELECT json FROM ${this.table} WHERE id = ?`, [id])[0];
  }

  /** Every document, in the order they were first stored. */
  all(): T[] {
    return this.docs(`SELECT json FROM ${this.table} ORDER BY seq`, []);
  }

  find(predicate: (doc: T) => boolean): T[] {
    return this.all().filter(predicate);
  }

  findOne(predicate: (doc: T) => boolean): T | undefined {
    return this.all().find(predicate);
  }

  /** The documents whose column `field` equals `value`, in the order they were first stored. */
  where(field: keyof T & string, value: string | number): T[] {
    return this.docs(`SELECT json FROM ${this.table} t WHERE ${this.column(field)} = ? ORDER BY seq`, [value]);
  }

  /** The first stored document whose column `field` equals `value`. */
  first(field: keyof T & string, value: string | number): T | undefined {
    return this.docs(`SELECT json FROM ${this.table} t WHERE ${this.column(field)} = ? ORDER BY seq LIMIT 1`, [value])[0];
  }

  /**
   * The order of a field named like "-updatedAt" (descending) or "createdAt" (ascending), as a
   * sort in memory had it: instants by time, other texts without case, ties in stored order.
   */
  order(sortBy: string | null | undefined, fallback: string): SortOrder {
    const spec = sortBy?.trim() || fallback;
    const direction = spec.startsWith('-') ? 'DESC' : 'ASC';
    const field = spec.replace(/^[-+]/, '');
    if (INSTANT_FIELDS.has(field) && this.columns.has(field)) return { sql: `${this.column(field)} ${direction}, t.seq`, params: [] };
    if (FIELD_NAME.test(field)) return { sql: `sort_key(t.json ->> ?) ${direction}, t.seq`, params: [`$.${field}`] };
    return { sql: 't.seq', params: [] };
  }

  private selection(query: Query, order?: SortOrder, window?: Window): [text: string, params: unknown[]] {
    const limit = window ? ' LIMIT ? OFFSET ?' : '';
    return [
      `SELECT t.json AS json ${this.from(query)} ORDER BY ${order?.sql ?? 't.seq'}${limit}`,
      [...(query.params ?? []), ...(order?.params ?? []), ...(window ? [window.limit, window.offset] : [])],
    ];
  }

  /** The documents a query finds, in the order given (stored order by default). */
  select(query: Query, order?: SortOrder, window?: Window): T[] {
    return this.docs(...this.selection(query, order, window));
  }

  /** How SQLite would run that select: the details of its plan, joined. */
  plan(query: Query, order?: SortOrder, window?: Window): string {
    const [text, params] = this.selection(query, order, window);
    return (this.sql.prepare(`EXPLAIN QUERY PLAN ${text}`).all(...params) as { detail: string }[]).map((row) => row.detail).join('; ');
  }

  count(query: Query): number {
    const text = `SELECT COUNT(*) AS n ${this.from(query)}`;
    const params = query.params ?? [];
    return this.counts.get(`${text}\n${JSON.stringify(params)}`, () => (this.statement(text).get(...params) as { n: number }).n);
  }

  /** Rows of columns worked out over what a query finds, such as counts by status. */
  aggregate<R>(columns: string, query: Query, groupBy: string): R[] {
    return this.statement(`SELECT ${columns} ${this.from(query)} GROUP BY ${groupBy}`).all(...(query.params ?? [])) as R[];
  }

  /** One page of what a query finds, with the total over all pages (counted, unless known). */
  page(query: Query, order: SortOrder, page?: number | null, limit?: number | null, known?: number): Page<T> {
    const { size, current, offset } = pageWindow(page, limit);
    const total = known ?? this.count(query);
    return {
      docs: this.select(query, order, { limit: size, offset }),
      limit: size,
      offset,
      page: current,
      pages: Math.ceil(total / size),
      total,
    };
  }

  /** Removes the documents whose instant column `field` lies before `instant`; returns how many. */
  removeBefore(field: keyof T & string, instant: string): number {
    this.counts.forget();
    return this.statement(`DELETE FROM ${this.table} AS t WHERE ${this.column(field)} < ?`).run(instant).changes;
  }

  put(doc: T): T {
    this.counts.forget();
    this.statement(`INSERT INTO ${this.table} (id, json) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET json = excluded.json`).run(
      doc._id,
      JSON.stringify(doc),
    );
    return doc;
  }

  remove(id: string): boolean {
    this.counts.forget();
    return this.statement(`DELETE FROM ${this.table} WHERE id = ?`).run(id).changes > 0;
  }
}

export type Db = { [K in Name]: Collection<Collections[K]> } & {
  /** Runs fn in one transaction: all of its writes land, or none. */
  transaction<R>(fn: () => R): R;
  isEmpty(): boolean;
  clear(): void;
  close(): void;
};

function createTables(sql: Database.Database): void {
  for (const name of NAMES) {
    const { columns, indexes } = TABLES[name];
    // Stored columns: a list reads them without parsing the document again.
    const derived = columns.map((field) => `, "${field}" GENERATED ALWAYS AS (json ->> '$.${field}') STORED`).join('');
    sql.exec(`CREATE TABLE IF NOT EXISTS "${name}" (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      id TEXT NOT NULL UNIQUE,
      json TEXT NOT NULL${derived}
    )`);
    for (const index of indexes) {
      const parts = index.map((part) => part.split(' '));
      const label = parts.map(([field]) => field).join('_');
      const list = parts.map(([field, direction]) => `"${field}"${direction ? ` ${direction}` : ''}`).join(', ');
      sql.exec(`CREATE INDEX IF NOT EXISTS "${name}_by_${label}" ON "${name}" (${list})`);
    }
    const tally = TABLES[name].tally;
    if (tally) createTally(sql, name, tally);
  }
}

/**
 * A table of the number of documents per combination of the tally's columns, kept by
 * triggers (so a rolled-back write takes its change back); filled once when it is new.
 */
function createTally(sql: Database.Database, name: Name, fields: string[]): void {
  const tally = `"${name}_tally"`;
  const exists = sql.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(`${name}_tally`);
  const list = fields.map((field) => `"${field}"`).join(', ');
  // Documents always hold these fields; an empty text stands in for a missing one.
  const of = (row: 'NEW' | 'OLD') => fields.map((field) => `COALESCE(${row}."${field}", '')`).join(', ');
  const match = fields.map((field) => `"${field}" = COALESCE(OLD."${field}", '')`).join(' AND ');
  const add = `INSERT INTO ${tally} (${list}, n) VALUES (${of('NEW')}, 1) ON CONFLICT (${list}) DO UPDATE SET n = n + 1;`;
  const take = `UPDATE ${tally} SET n = n - 1 WHERE ${match};`;
  sql.exec(`CREATE TABLE IF NOT EXISTS ${tally} (${list}, n INTEGER NOT NULL, PRIMARY KEY (${list}))`);
  sql.exec(`CREATE TRIGGER IF NOT EXISTS "${name}_tally_insert" AFTER INSERT ON "${name}" BEGIN ${add} END`);
  sql.exec(`CREATE TRIGGER IF NOT EXISTS "${name}_tally_delete" AFTER DELETE ON "${name}" BEGIN ${take} END`);
  sql.exec(`CREATE TRIGGER IF NOT EXISTS "${name}_tally_update" AFTER UPDATE ON "${name}" BEGIN ${take} ${add} END`);
  if (!exists) {
    const grouped = fields.map((field) => `COALESCE("${field}", '')`).join(', ');
    sql.exec(`INSERT INTO ${tally} (${list}, n) SELECT ${grouped}, COUNT(*) FROM "${name}" GROUP BY ${grouped}`);
  }
}

/** Moves the documents of the earlier layout, one table of every collection, into the tables of their own. */
function moveSharedTable(sql: Database.Database): void {
  const shared = sql.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'docs'").get();
  if (!shared) return;
  sql.transaction(() => {
    for (const name of NAMES) {
      // The old sequence numbers keep every list in the order its documents were first stored.
      sql
        .prepare(`INSERT INTO "${name}" (seq, id, json) SELECT seq, id, json FROM docs WHERE collection = ? ORDER BY seq`)
        .run(name);
    }
    sql.exec('DROP TABLE docs');
  })();
}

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
  sql.function('sort_key', { deterministic: true }, sortKey);
  sql.function('includes_text', { deterministic: true }, (haystack: unknown, needle: unknown) =>
    includesText(typeof haystack === 'string' ? haystack : null, String(needle)) ? 1 : 0,
  );
  sql.function('includes_digits', { deterministic: true }, (text: unknown, wanted: unknown) =>
    digits(typeof text === 'string' ? text : null).includes(String(wanted)) ? 1 : 0,
  );
  createTables(sql);
  moveSharedTable(sql);
  // A larger page cache than the default 2 MB keeps a busy store's indexes in memory.
  sql.pragma('cache_size = -65536');
  const counts = new KnownCounts();
  const collections = Object.fromEntries(NAMES.map((name) => [name, new Collection(sql, name, counts)])) as {
    [K in Name]: Collection<Collections[K]>;
  };
  return {
    ...collections,
    transaction: <R>(fn: () => R): R => {
      try {
        return sql.transaction(fn)();
      } finally {
        counts.forget();
      }
    },
    isEmpty: () => NAMES.every((name) => sql.prepare(`SELECT 1 FROM "${name}" LIMIT 1`).get() === undefined),
    clear: () => {
      counts.forget();
      sql.transaction(() => NAMES.forEach((name) => sql.exec(`DELETE FROM "${name}"`)))();
    },
    close: () => {
      sql.close();
    },
  };
}
