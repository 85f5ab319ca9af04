/*
 * Runs one question import from the command line: the named file is located, the configured
 * database is opened, migrated and synced with the content directory, and then importQuestions
 * gets the file's text. The number main returns becomes the exit code: 2 for a missing argument or
 * file, 1 for rejected rows or a thrown error, 0 on success.
 */
import fs from 'node:fs';
import path from 'node:path';

import { loadConfig } from '../config.ts';
import { openDatabase } from '../store/db.ts';
import { migrateToLatest } from '../store/migrations.ts';
import { syncBank } from './bank.ts';
import { importQuestions } from './importer.ts';

async function main(): Promise<number> {
  const file = process.argv[2];
  if (!file) {
    process.stderr.write('Usage: npm run content:import FILE.csv|FILE.json\n');
    return 2;
  }
  // npm sets INIT_CWD to the directory the command was typed in, so a relative path still resolves
  // there when the script runs from the package root.
  const resolved = path.resolve(process.env.INIT_CWD ?? process.cwd(), file);
  if (!fs.existsSync(resolved)) {
    process.stderr.write(`No such file: ${resolved}\n`);
    return 2;
  }
  const config = loadConfig();
  const { db } = openDatabase(config);
  try {
    await migrateToLatest(db as never);
    await syncBank(db, config.contentDir);
    const result = await importQuestions(db, resolved, fs.readFileSync(resolved, 'utf8'));
    if (result.errors.length > 0) {
      for (const e of result.errors) process.stderr.write(`${path.basename(resolved)}:${e.line}: ${e.message}\n`);
      process.stderr.write(`Nothing was imported: ${result.errors.length} problem(s) found.\n`);
      return 1;
    }
    process.stdout.write(`Imported ${result.imported} question(s).\n`);
    return 0;
  } finally {
    await db.destroy();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    process.stderr.write(`Import failed: ${(error as Error).message}\n`);
    process.exit(1);
  },
);
