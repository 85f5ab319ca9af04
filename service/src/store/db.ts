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
  // Holding the connection keeps every other query, and any transaction, out until these are done.
  await db.connection().execute(async () => {
    handle.transaction(() => {
      for (const query of compiled) handle.prepare(query.sql).run(query.parameters as unknown[]);
    })();
  });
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

export function compiledOnce<P extends unknown[], R>(
  build: (db: Kysely<Database>, ...placeholders: P) => { compile(): CompiledQuery<R> },
) {
  const compiled = new WeakMap<object, CompiledQuery<R>>();
  const name = `mivora_${++statementCount}`;
  return async (db: Kysely<Database>, ...values: P): Promise<R[]> => {
    const adapter = db.getExecutor().adapter;
    let query = compiled.get(adapter);
    if (!query) {
      query = build(db, ...values).compile();
      compiled.set(adapter, query);
    }
    // Outside a transaction PostgreSQL keeps it as a named statement on each connection, parsed and
    // planned once there instead of on every run.
    const pool = pools.get(db);
    if (pool)
      return (await pool.query<R & pg.QueryResultRow>({ name, text: query.sql, values: values as unknown[] })).rows;
    // On SQLite, while no transaction holds the connection, the statement runs at once: nothing else
    // can run on it in between, and the query builder's queueing for the connection is skipped.
    const handle = sqliteHandles.get(db);
    if (handle && !handle.inTransaction) {
      const statement = handle.prepare(query.sql);
      if (statement.reader) return statement.all(values) as R[];
      statement.run(values);
      return [];
    }
    const result = await db.executeQuery<R>({ ...query, parameters: values });
    return result.rows;
  };
}
