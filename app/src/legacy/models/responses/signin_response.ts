/*
 * Decodes the sign-in answer down to its session id, which has a fallback instead of being
 * required.
 */
import { asJsonObject, boolOr, textOr } from '@/legacy/models/decode';

/** Answer of `auth/signin`. */
export interface SigninResponse {
  readonly sessionId: string;
}

export const SigninResponse = Object.freeze({
  fromJson(json: unknown): SigninResponse {
    const object = asJsonObject(json);
    const sessionId = textOr(object, 'session_id', '');
    // Not kept, so it matters only if it throws.
    boolOr(object, 'is_already_registered', false);
    return Object.freeze({ sessionId });
  },
});
