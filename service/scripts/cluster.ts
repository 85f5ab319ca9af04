// Two instances of the service on ports 8081 and 8082, sharing the local PostgreSQL and Redis: a
// way to try several instances on one machine (put any load balancer in front of them).
import { type ChildProcess, spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

const serviceDir = path.resolve(import.meta.dirname, '..');
const shared = {
  DATABASE_URL: process.env.DATABASE_URL || `postgres://${os.userInfo().username}@%2Fvar%2Frun%2Fpostgresql/mivora`,
  REDIS_URL: process.env.REDIS_URL || 'redis://127.0.0.1:6379',
};
const children: ChildProcess[] = [];

function start(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serviceDir,
      env: { ...process.env, ...shared, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.push(child);
    for (const stream of [child.stdout!, child.stderr!]) {
      stream.on('data', (chunk: Buffer) => {
        for (const line of String(chunk).split('\n').filter(Boolean)) {
          process.stdout.write(`[${port}] ${line}\n`);
          if (line.includes('listening on')) resolve();
        }
      });
    }
    child.once('exit', (code) => {
      stopAll(code ?? 1);
      reject(new Error(`The instance on ${port} stopped (${code})`));
    });
  });
}

function stopAll(code: number) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

process.once('SIGINT', () => stopAll(0));
process.once('SIGTERM', () => stopAll(0));

// The first instance migrates the database; the second starts once it is ready.
try {
  await start(8081);
  await start(8082);
} catch (error) {
  process.stderr.write(
    `${(error as Error).message}; is PostgreSQL running with a database "mivora" (createdb mivora), and Redis?\n`,
  );
}
