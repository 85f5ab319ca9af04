import fs from 'node:fs';
import path from 'node:path';

import SQLite from 'better-sqlite3';
import {
  type CompiledQuery,
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  type SelectQueryBuilder,
  SqliteDialect,
  type Transaction,
} from 'kysely';
import pg from 'pg';

import type { Database } from './schema.ts';

export type DB = Kysely<Database>;
export type Dialect = 'sqlite' | 'postgres';

// bigint columns hold millisecond times and counts well inside 2^53.
pg.types.setTypeParser(pg.types.builtins.INT8, (v) => Number(v));
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (v) => Number(v));

export interface OpenOptions {
  databaseUrl?: string;
  sqliteFile: string;
  /** Told about connections the server dropped while idle; the pool replaces them by itself. */
  onPoolError?: (error: Error) => void;
}

export function openDatabase(options: OpenOptions): { db: DB; dialect: Dialect } {
  if (options.databaseUrl) {
    const pool = new pg.Pool({
      connectionString: options.databaseUrl,
      max: 20,
      // While the server is away, requests fail fast instead of queueing for ever.
      connectionTimeoutMillis: 5_000,
      idleTimeoutMillis: 30_000,
    });
    // Without a listener a client's error (a restart, pg_terminate_backend) ends the process: the pool
    // listens on idle clients, this on clients in use between two queries. Queries still fail on their own.
    const report = (error: Error) => options.onPoolError?.(error);
    pool.on('error', report);
    pool.on('connect', (client) => client.on('error', report));
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    pools.set(db, pool);
    return { db, dialect: 'postgres' };
  }
  if (options.sqliteFile !== ':memory:') fs.mkdirSync(path.dirname(options.sqliteFile), { recursive: true });
  const database = new SQLite(options.sqliteFile);
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = NORMAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  const prepared = preparedOnce(database);
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: prepared }) });
  sqliteHandles.set(db, prepared);
  return { db, dialect: 'sqlite' };
}

const sqliteHandles = new WeakMap<DB, SQLite.Database>();
const pools = new WeakMap<DB, pg.Pool>();

/**
 * Runs writes that stand or fall together, as one transaction. On SQLite they run back to back with
 * nothing awaited between them while the service's single connection is held, so every other query
 * waits the least; on PostgreSQL as one statement. Rows one query writes are not visible to another.
 */
export async function writeTogether(db: DB, queries: { compile(): CompiledQuery }[]): Promise<void> {
  const compiled = queries.map((q) => q.compile());
  const handle = sqliteHandles.get(db);
  if (!handle) {
    const statement = asOneStatement(compiled);
    await retried(() => db.executeQuery(statement));
    return;
  }
  await committedWith(db, handle, () => {
    for (const query of compiled) handle.prepare(query.sql).run(query.parameters as unknown[]);
  });
}

interface Waiting {
  write: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** SQLite writes waiting for the next shared commit, per database. */
const waiting = new WeakMap<SQLite.Database, Waiting[]>();

/**
 * Runs `write` on SQLite in a transaction shared with the other writes asked for in the same turn of
 * the event loop: a commit costs far more than the statements of one write, so one commit serves them
 * all. Each write has a savepoint of its own, so one that fails is undone alone; each is answered only
 * once the shared commit is done.
 */
function committedWith<T>(db: DB, handle: SQLite.Database, write: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const entry = { write, resolve: resolve as (value: unknown) => void, reject };
    const queue = waiting.get(handle);
    if (queue) return void queue.push(entry);
    waiting.set(handle, [entry]);
    setImmediate(() => void commitWaiting(db, handle));
  });
}

async function commitWaiting(db: DB, handle: SQLite.Database): Promise<void> {
  let batch: Waiting[] = [];
  const failed = new Map<Waiting, unknown>();
  const written = new Map<Waiting, unknown>();
  try {
    // Holding the connection keeps every other query, and any transaction, out until these are done;
    // writes asked for while it is awaited join this commit.
    await db.connection().execute(async () => {
      batch = waiting.get(handle) ?? [];
      waiting.delete(handle);
      handle.transaction(() => {
        for (const each of batch) {
          try {
            written.set(each, handle.transaction(each.write)());
          } catch (error) {
            failed.set(each, error);
          }
        }
      })();
    });
  } catch (error) {
    // The commit itself failed: none of them was written.
    for (const each of batch.length > 0 ? batch : (waiting.get(handle) ?? [])) each.reject(error);
    if (batch.length === 0) waiting.delete(handle);
    return;
  }
  for (const each of batch) {
    if (failed.has(each)) each.reject(failed.get(each));
    else each.resolve(written.get(each));
  }
}

/**
 * The database with each statement prepared once and kept: the query builder asks for a statement
 * per query, and preparing the same SQL again costs more than running it.
 */
function preparedOnce(database: SQLite.Database): SQLite.Database {
  const statements = new Map<string, SQLite.Statement>();
  const prepare = database.prepare.bind(database);
  return new Proxy(database, {
    get(target, key, receiver) {
      if (key !== 'prepare') return Reflect.get(target, key, receiver);
      return (sql: string) => {
        let statement = statements.get(sql);
        if (!statement) {
          statement = prepare(sql);
          // Queries with long IN lists differ in every call; only the common shapes are kept.
          if (statements.size < 2000) statements.set(sql, statement);
        }
        return statement;
      };
    },
  });
}

export function isPostgres(db: Kysely<Database> | Transaction<Database>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * Locks the selected rows until the transaction ends. SQLite needs nothing: its transactions run one
 * at a time on the service's single connection.
 */
export function forUpdate<DB, TB extends keyof DB, O>(
  trx: Kysely<Database>,
  query: SelectQueryBuilder<DB, TB, O>,
): SelectQueryBuilder<DB, TB, O> {
  return isPostgres(trx) ? query.forUpdate() : query;
}

export function forShare<DB, TB extends keyof DB, O>(
  trx: Kysely<Database>,
  query: SelectQueryBuilder<DB, TB, O>,
): SelectQueryBuilder<DB, TB, O> {
  return isPostgres(trx) ? query.forShare() : query;
}

const RETRYABLE = new Set(['40001', '40P01']);

/**
 * Runs `work` in one transaction, again from the start when PostgreSQL picked it as the victim of a
 * deadlock or a serialisation conflict (the other transaction has gone through by then).
 */
export async function inTransaction<T>(db: DB, work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  return retried(() => db.transaction().execute(work));
}

async function retried<T>(work: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await work();
    } catch (error) {
      const code = (error as { code?: string }).code;
      if (attempt >= 4 || !code || !RETRYABLE.has(code)) throw error;
    }
  }
}

/**
 * PostgreSQL statements as one: each but the last in a WITH of its own, their placeholders numbered
 * on. A single statement is atomic, and one round trip instead of a transaction's several.
 */
function asOneStatement(queries: CompiledQuery[]): CompiledQuery {
  const parameters: unknown[] = [];
  const parts = queries.map((query) => {
    const offset = parameters.length;
    parameters.push(...query.parameters);
    return query.sql.replace(/\$(\d+)/g, (_, n: string) => `$${Number(n) + offset}`);
  });
  const last = parts.pop()!;
  const sql = parts.length === 0 ? last : `with ${parts.map((part, i) => `w${i} as (${part})`).join(', ')} ${last}`;
  return { ...queries.at(-1)!, sql, parameters };
}

const UNAVAILABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOENT',
  'EPIPE',
  'ETIMEDOUT',
  '57P01',
  '57P02',
  '57P03',
  '53300',
]);

/** Whether an error means the database cannot be reached right now (rather than a fault of ours). */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: string }).code;
  if (code && (UNAVAILABLE_CODES.has(code) || code.startsWith('08'))) return true;
  return /Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error/i.test(
    error.message,
  );
}

/**
 * A query built and compiled once, run again with other values: for the queries every request makes,
 * where building the SQL anew would cost more than running it. `build` receives placeholders to use
 * where the values go, in the order they appear in the SQL. It runs on the database or on one of its
 * transactions (the SQL is the same for both).
 */
let statementCount = 0;

export interface Compiled<P extends unknown[], R> {
  (db: Kysely<Database>, ...values: P): Promise<R[]>;
  /** Runs on the SQLite database's own connection at once, inside a shared commit (see `writeInTurn`). */
  now(db: DB, handle: SQLite.Database, ...values: P): R[];
}

export function compiledOnce<P extends unknown[], R>(
  build: (db: Kysely<Database>, ...placeholders: P) => { compile(): CompiledQuery<R> },
): Compiled<P, R> {
  const compiled = new WeakMap<object, CompiledQuery<R>>();
  const name = `mivora_${++statementCount}`;
  const compile = (db: Kysely<Database>, values: P) => {
    const adapter = db.getExecutor().adapter;
    let query = compiled.get(adapter);
    if (!query) {
      query = build(db, ...values).compile();
      compiled.set(adapter, query);
    }
    return query;
  };
  const run = (handle: SQLite.Database, query: CompiledQuery<R>, values: P): R[] => {
    const statement = handle.prepare(query.sql);
    if (statement.reader) return statement.all(values) as R[];
    statement.run(values);
    return [];
  };
  const ask = async (db: Kysely<Database>, ...values: P): Promise<R[]> => {
    const query = compile(db, values);
    // Outside a transaction PostgreSQL keeps it as a named statement on each connection, parsed and
    // planned once there instead of on every run.
    const pool = pools.get(db);
    if (pool)
      return (await pool.query<R & pg.QueryResultRow>({ name, text: query.sql, values: values as unknown[] })).rows;
    // On SQLite, while no transaction holds the connection, the statement runs at once: nothing else
    // can run on it in between, and the query builder's queueing for the connection is skipped.
    const handle = sqliteHandles.get(db);
    if (handle && !handle.inTransaction) return run(handle, query, values);
    const result = await db.executeQuery<R>({ ...query, parameters: values });
    return result.rows;
  };
  return Object.assign(ask, {
    now: (db: DB, handle: SQLite.Database, ...values: P) => run(handle, compile(db, values), values),
  });
}

/** A step of `writeInTurn`'s work: a query compiled once, with its values. */
export interface Asked {
  query: Compiled<unknown[], unknown>;
  values: unknown[];
}

/** Asks a query from inside `writeInTurn`'s work: `const rows = yield* ask(query, ...values)`. */
export function* ask<P extends unknown[], R>(query: Compiled<P, R>, ...values: P): Generator<Asked, R[], unknown> {
  return (yield { query: query as unknown as Compiled<unknown[], unknown>, values }) as R[];
}

/**
 * A transaction whose work is written once for both databases, as a generator asking its queries
 * through `ask`. On SQLite it runs at once, nothing awaited, inside the commit it shares with the
 * other writes of this turn of the event loop (see `committedWith`); on PostgreSQL as an ordinary
 * transaction, again from the start after a deadlock or serialisation conflict. The work must not
 * read or write through the database itself, only through what it asks.
 */
export async function writeInTurn<T>(db: DB, work: () => Generator<Asked, T, unknown>): Promise<T> {
  const handle = sqliteHandles.get(db);
  if (handle) {
    return committedWith(db, handle, () => {
      const steps = work();
      for (let step = steps.next(); ;) {
        if (step.done) return step.value;
        const { query, values } = step.value;
        step = steps.next(query.now(db, handle, ...values));
      }
    });
  }
  return inTransaction(db, async (trx) => {
    const steps = work();
    for (let step = steps.next(); ;) {
      if (step.done) return step.value;
      const { query, values } = step.value;
      step = steps.next(await query(trx, ...values));
    }
  });
}
