import { createRequire } from 'node:module';
import { join } from 'node:path';

import { repoRoot } from './paths.ts';

interface SqliteDatabase {
  pragma(text: string): unknown;
  exec(sql: string): unknown;
  close(): void;
}

// The service's own SQLite driver, resolved from the service's workspace.
const requireFromService = createRequire(join(repoRoot, 'service', 'package.json'));
const Database = requireFromService('better-sqlite3') as new (file: string) => SqliteDatabase;

/**
 * Withdraws every subject from a running service's SQLite catalogue (the service always seeds its
 * question bank at start-up, so an empty catalogue can only be made afterwards).
 */
export function withdrawAllSubjects(dataDir: string): void {
  const database = new Database(join(dataDir, 'mivora.sqlite'));
  try {
    database.pragma('busy_timeout = 5000');
    // Lessons and questions stay behind; without subjects nothing lists them.
    database.pragma('foreign_keys = OFF');
    database.exec('DELETE FROM subjects');
  } finally {
    database.close();
  }
}
