import type { BodyOf, OperationName, QueryOf, Reply } from '@mivora/contract';

import { operations } from '@/api/contract';
import { ApiError, CONTRACT_MESSAGE, OFFLINE_MESSAGE, SERVICE_MESSAGE, TIMEOUT_MESSAGE } from '@/api/errors';
import { reportReachable, reportUnreachable } from '@/api/network';
import { appBuild, appPlatform } from '@/lib/appInfo';
import { serviceOrigin } from '@/lib/serviceOrigin';
import { endSession, sessionStore } from '@/lib/session';

/** How long a request may take before the student is told so. */
export const REQUEST_TIMEOUT_MS = 15_000;

export interface RequestOptions<N extends OperationName> {
  query?: QueryOf<N>;
  body?: BodyOf<N>;
  signal?: AbortSignal;
}

/** The full address of an operation, with the fixed query first. */
export function operationUrl(name: OperationName, query: Record<string, unknown> = {}): string {
  const params = new URLSearchParams({ app_version: String(appBuild), platform: appPlatform });
  for (const [key, value] of Object.entries(query))
    if (value !== undefined && value !== null) params.append(key, String(value));
  return `${serviceOrigin()}/api/${operations[name].path}?${params.toString()}`;
}

function messageOf(json: unknown): string | undefined {
  return typeof json === 'object' && json !== null && typeof (json as { message?: unknown }).message === 'string'
    ? (json as { message: string }).message
    : undefined;
}

/**
 * Calls one REST operation of the quiz service and answers its reply, checked against the contract.
 * Throws `ApiError` for no answer, a time-out, a failure status (with the service's message) or an
 * answer that does not match the contract. A 401 signs the student out on this device.
 */
export async function request<N extends OperationName>(name: N, options: RequestOptions<N> = {}): Promise<Reply<N>> {
  const operation = operations[name];
  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(), REQUEST_TIMEOUT_MS);
  const abort = () => timeout.abort();
  options.signal?.addEventListener('abort', abort);
  const token = sessionStore.getState().token;
  let response: Response;
  try {
    response = await fetch(operationUrl(name, options.query as Record<string, unknown>), {
      method: operation.method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: operation.method === 'POST' ? JSON.stringify(options.body ?? {}) : undefined,
      signal: timeout.signal,
    });
  } catch (error) {
    if (options.signal?.aborted) throw error;
    if (timeout.signal.aborted) throw new ApiError('timeout', 0, TIMEOUT_MESSAGE);
    reportUnreachable();
    throw new ApiError('network', 0, OFFLINE_MESSAGE);
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', abort);
  }
  reportReachable();
  let json: unknown;
  try {
    json = await response.json();
  } catch {
    json = undefined;
  }
  if (response.status === 401 && token) await endSession();
  if (response.status !== 200) {
    throw new ApiError('http', response.status, messageOf(json) ?? SERVICE_MESSAGE);
  }
  if (!operation.checkReply(json)) {
    if (__DEV__) console.warn(`The answer of ${operation.path} does not match the contract`, json);
    throw new ApiError('contract', response.status, CONTRACT_MESSAGE);
  }
  return json as Reply<N>;
}
