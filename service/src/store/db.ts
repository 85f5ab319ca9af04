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
    return { db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }), dialect: 'postgres' };
  }
  if (options.sqliteFile !== ':memory:') fs.mkdirSync(path.dirname(options.sqliteFile), { recursive: true });
  const database = new SQLite(options.sqliteFile);
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = NORMAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  return {
    db: new Kysely<Database>({ dialect: new SqliteDialect({ database: preparedOnce(database) }) }),
    dialect: 'sqlite',
  };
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
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.transaction().execute(work);
    } catch (error) {
      const code = (error as { code?: string }).code;
      if (attempt >= 4 || !code || !RETRYABLE.has(code)) throw error;
    }
  }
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
 * where the values go.
 */
export function compiledOnce<P extends unknown[], R>(
  build: (db: DB, ...placeholders: P) => { compile(): CompiledQuery<R> },
) {
  const compiled = new WeakMap<DB, CompiledQuery<R>>();
  return async (db: DB, ...values: P): Promise<R[]> => {
    let query = compiled.get(db);
    if (!query) {
      query = build(db, ...values).compile();
      compiled.set(db, query);
    }
    const result = await db.executeQuery<R>({ ...query, parameters: values });
    return result.rows;
  };
}
