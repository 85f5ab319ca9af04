import type { HttpClient, HttpRequest, HttpResponse } from '@/legacy/services/http_client';

/** One request the app has sent and that waits for the test to answer it. */
export interface HeldRequest {
  readonly request: HttpRequest;
  /** The path after `/api/`, e.g. "get-all-users". */
  readonly path: string;
  /** The query parameters after the fixed ones. */
  readonly params: Readonly<Record<string, string>>;
  /** Answers with a JSON body (an object is serialised, a text is sent as written). */
  reply(status: number, body?: object | string): void;
  /** The connection fails without an answer. */
  fail(error?: Error): void;
}

const FIXED_PARAMS = new Set(['app_version', 'platform']);

/**
 * An HTTP client that holds every request until the test answers it, so tests can look at a
 * holder's state while its calls are still open and answer overlapping calls in any order.
 */
export class ScriptedHttpClient implements HttpClient {
  private readonly _held: HeldRequest[] = [];
  private readonly _waiters: (() => void)[] = [];
  readonly sent: HeldRequest[] = [];

  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      const url = new URL(request.url);
      const params: Record<string, string> = {};
      url.searchParams.forEach((value, key) => {
        if (!FIXED_PARAMS.has(key)) params[key] = value;
      });
      const held: HeldRequest = {
        request,
        path: url.pathname.replace(/^\/api\//, ''),
        params,
        reply: (status, body = {}) =>
          resolve({
            status,
            headers: { 'content-type': 'application/json; charset=utf-8' },
            body: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)),
          }),
        fail: (error = new Error('Connection refused')) => reject(error),
      };
      this._held.push(held);
      this.sent.push(held);
      this._waiters.splice(0).forEach((wake) => wake());
    });
  }

  /** The oldest unanswered request, once one has been sent. */
  async next(): Promise<HeldRequest> {
    while (this._held.length === 0) {
      await new Promise<void>((wake) => this._waiters.push(wake));
    }
    return this._held.shift()!;
  }

  /** The oldest unanswered request to `path`, once one has been sent. */
  async take(path: string): Promise<HeldRequest> {
    for (;;) {
      const index = this._held.findIndex((held) => held.path === path);
      if (index >= 0) return this._held.splice(index, 1)[0]!;
      await new Promise<void>((wake) => this._waiters.push(wake));
    }
  }

  get pendingCount(): number {
    return this._held.length;
  }
}

/** Lets promise chains that are already resolved run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
