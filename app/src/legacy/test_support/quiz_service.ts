/*
 * Runs the quiz service as a child process and talks to it over Node's HTTP. Starting it resolves
 * only once the child has printed its listening address, which becomes the origin for later
 * requests. The caller owns the result and must call `stop`, which ends the process and then
 * deletes its temporary data directory.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { HttpClient, HttpRequest, HttpResponse } from '@/legacy/services/http_client';

const repoRoot = path.resolve(__dirname, '..', '..', '..', '..');

export interface RunningService {
  origin: string;
  stop: () => Promise<void>;
  /** The last code the console SMS gateway sent to the number. */
  lastCode: (number: string) => Promise<string>;
}

/** Starts the real quiz service on a free port with an empty SQLite database. */
export async function startQuizService(env: Record<string, string> = {}): Promise<RunningService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivora-contract-'));
  // Port 0 lets the operating system pick a free port, so the real one is known only from the
  // child's output. `env` is spread last, so the caller's values win over these defaults.
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(repoRoot, 'service', 'src', 'main.ts')],
    {
      cwd: path.join(repoRoot, 'service'),
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        LOG_LEVEL: 'warn',
        WEB_ROOT: dataDir,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Gathers both streams, because the listening line may arrive split over several chunks and the
  // text also explains a failed start.
  let output = '';
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/localhost:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!.replace('localhost', '127.0.0.1'));
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the service exited with ${code}:\n${output}`)));
  });
  return {
    origin,
    lastCode: async (number) => {
      const outbox = (await getJson(`${origin}/dev/sms`)) as { messages: { to: string; text: string }[] };
      const text = outbox.messages.filter((m) => m.to === number).at(-1)?.text ?? '';
      // Takes the four digits that end the newest text: "Code 4821" gives "4821". No message, or a
      // text that ends otherwise, gives an empty string.
      return /(\d{4})$/.exec(text)?.[1] ?? '';
    },
    stop: async () => {
      child.kill('SIGTERM');
      // Wait for the exit before deleting, as a running service could still be using the
      // directory.
      await new Promise((r) => child.once('exit', r));
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Node's own HTTP for talking to the service from tests: the React Native test set-up replaces the
 * global fetch.
 */
export class NodeHttpClient implements HttpClient {
  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const req = http.request(request.url, { method: request.method, headers: request.headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const headers: Record<string, string> = {};
          // Node gives `set-cookie` as an array, so it is left out here.
          for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') headers[k.toLowerCase()] = v;
          resolve({ status: res.statusCode ?? 0, headers, body: new Uint8Array(Buffer.concat(chunks)) });
        });
      });
      // Only a failed connection rejects; a 404 or 500 resolves like any other answer.
      req.on('error', reject);
      if (request.body !== undefined) req.write(request.body);
      req.end();
    });
  }
}

export async function getJson(url: string): Promise<unknown> {
  const response = await new NodeHttpClient().send({ method: 'GET', url, headers: {} });
  return JSON.parse(Buffer.from(response.body).toString('utf8'));
}
