/*
 * Runs the quiz service as a child process for a test file. The port is not known beforehand, so
 * the address is read from what the process prints; stopping ends the process and deletes its data
 * folder. A start that fails is cleaned up the same way before the error is passed on.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { appDist, serviceMain } from './paths.ts';

export interface RunningService {
  readonly url: string;
  stop(): Promise<void>;
}

const LISTENING = /listening on (http:\/\/localhost:(\d+))/;
const START_LIMIT_MS = 60_000;

/**
 * Starts the quiz service on a free loopback port with its own empty data folder, serving the
 * app's web export, and resolves once it listens.
 */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const dataDir = await mkdtemp(join(tmpdir(), 'mivora-e2e-'));
  // Port 0 lets the system choose a free port; env comes last, so a caller can override any of
  // these settings.
  const child = spawn(process.execPath, ['--import', 'tsx', serviceMain], {
    cwd: dirname(dirname(serviceMain)),
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_ROOT: appDist, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Registered at once, so stop also resolves when the process ended earlier.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    await rm(dataDir, { recursive: true, force: true });
  };

  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`The service did not start in time:\n${output}`)),
        START_LIMIT_MS,
      );
      const collect = (chunk: Buffer) => {
        // Gathered across chunks, so an address line split in two still matches.
        output += chunk.toString();
        const match = LISTENING.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]!.replace('localhost', '127.0.0.1'));
        }
      };
      child.stdout!.on('data', collect);
      child.stderr!.on('data', collect);
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`The service exited (${code}) before listening:\n${output}`));
      });
    });
    return { url, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
