import type { FastifyRequest } from 'fastify';

import { sha256 } from '../domain/ids.ts';
import { findUserByTokenHash, isRegistered, type User } from '../store/users.ts';
import { forbidden, unauthorized } from './errors.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

declare module 'fastify' {
  interface FastifyRequest {
    user?: User;
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1]! : null;
}

export function tokenIdleMs(config: { tokenIdleDays: number }): number {
  return config.tokenIdleDays * DAY_MS;
}

/** The signed-in account, registered or not yet. */
export async function signedInUser(request: FastifyRequest): Promise<User> {
  const token = bearerToken(request);
  if (!token || token === 'null') throw unauthorized('Please sign in to continue');
  const { db, config, clock } = request.server;
  const user = await findUserByTokenHash(db, sha256(token), clock(), tokenIdleMs(config));
  if (!user) throw unauthorized('Your session has expired. Please sign in again');
  request.user = user;
  return user;
}

/** The signed-in account, which must have completed registration. */
export async function registeredUser(request: FastifyRequest): Promise<User> {
  const user = await signedInUser(request);
  if (!isRegistered(user)) throw forbidden('Please complete your registration first');
  return user;
}
