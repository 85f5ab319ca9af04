import type { FastifyRequest } from 'fastify';

import { sha256 } from '../domain/ids.ts';
import type { DB } from '../store/db.ts';
import { KeyedMemo, whenInvalidated } from '../store/memo.ts';
import { findUserByTokenHash, isRegistered, type User } from '../store/users.ts';
import { forbidden, unauthorized } from './errors.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * How long this instance trusts a token it has looked up, with its account. Sign-out, account deletion
 * and every change of an account's row (the moments the ranking is dropped) drop the copy here at once
 * and, with several instances, are told to the others through Redis (`shareSignedIn`); an instance that
 * missed a message (Redis away) refuses the token, or reads the account again, once its copy is this old.
 */
export const SIGNED_IN_TTL_MS = 60_000;
const SIGNED_IN_MAX = 50_000;

/** What one instance tells the others about the copies of signed-in accounts. */
export type SignedInNews = { token: string } | { account: string } | { changed: true };

const tellOthers = new WeakMap<DB, (news: SignedInNews) => void>();

declare module 'fastify' {
  interface FastifyRequest {
    user?: User;
  }
}

const byDatabase = new WeakMap<DB, KeyedMemo<string, User>>();

/** Accounts behind recently used tokens, by token hash. */
function signedIn(db: DB): KeyedMemo<string, User> {
  let cache = byDatabase.get(db);
  if (!cache) {
    const made = new KeyedMemo<string, User>(SIGNED_IN_TTL_MS, SIGNED_IN_MAX);
    byDatabase.set(db, made);
    // The ranking is dropped whenever points, names or follows change: the moments an account's row changes.
    whenInvalidated(db, 'ranking', () => heardSignedIn(db, { changed: true }));
    cache = made;
  }
  return cache;
}

/** A signed-out token is refused at once by this instance, and by the others once they hear of it. */
export function forgetToken(db: DB, tokenHash: string): void {
  heardSignedIn(db, { token: tokenHash });
  tellOthers.get(db)?.({ token: tokenHash });
}

/** Every token of a deleted account is refused at once by this instance, and by the others once they hear of it. */
export function forgetAccount(db: DB, userId: string): void {
  heardSignedIn(db, { account: userId });
  tellOthers.get(db)?.({ account: userId });
}

/**
 * Tells the other instances, through `publish`, of every token and account this one forgets and of
 * every change of an account's row here.
 */
export function shareSignedIn(db: DB, publish: (news: SignedInNews) => void): void {
  tellOthers.set(db, publish);
  whenInvalidated(db, 'ranking', () => publish({ changed: true }));
}

const followers = new WeakMap<DB, ((news: SignedInNews) => void)[]>();

/**
 * Runs `listener` with every drop of signed-in copies on this instance (its own changes and what the
 * others tell), for copies of a student's data that the same changes touch.
 */
export function whenSignedInDropped(db: DB, listener: (news: SignedInNews) => void): void {
  followers.set(db, [...(followers.get(db) ?? []), listener]);
}

/** Applies what another instance told (or this one decided): the copies it names are dropped. */
export function heardSignedIn(db: DB, news: SignedInNews): void {
  for (const listener of followers.get(db) ?? []) listener(news);
  const cache = byDatabase.get(db);
  if (!cache) return;
  if ('token' in news) cache.delete(news.token);
  else if ('account' in news) cache.deleteWhere((user) => user.id === news.account);
  else cache.clear();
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
  const tokenHash = sha256(token);
  const now = clock();
  // A looked-up token was used within the hour (the lookup writes that down), far inside its idle
  // period of days, so a copy this short-lived never outlives the token.
  const user = await signedIn(db).get(tokenHash, now, () =>
    findUserByTokenHash(db, tokenHash, now, tokenIdleMs(config)),
  );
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
