import crypto from 'node:crypto';

/**
 * The id a player sees for an answer: keyed by the session, so an answer key taken from one session
 * says nothing about the next, and without the service's key nobody can work one out from the other.
 */
export function publicAnswerId(key: Buffer, sessionId: string, answerId: string): string {
  return crypto
    .createHmac('sha256', key)
    .update(sessionId)
    .update('\u0000')
    .update(answerId)
    .digest('base64url')
    .slice(0, 16);
}

/**
 * A question's answers as one session presents them: in the order of their public ids, which is a
 * fresh order in every session, numbered from 1 in that order.
 */
export function presentAnswers<A extends { id: string }>(
  key: Buffer,
  sessionId: string,
  answers: A[],
): (A & { publicId: string; shownAs: number })[] {
  return answers
    .map((a) => ({ ...a, publicId: publicAnswerId(key, sessionId, a.id) }))
    .sort((x, y) => (x.publicId < y.publicId ? -1 : x.publicId > y.publicId ? 1 : 0))
    .map((a, i) => ({ ...a, shownAs: i + 1 }));
}
