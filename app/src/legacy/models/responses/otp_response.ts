/*
 * Decodes the verification answer leniently: each member has a fallback, so an absent one does not
 * fail the decode, and an absent flag reads as not registered.
 */
import { asJsonObject, boolOr, textOr } from '@/legacy/models/decode';

/** Answer of `auth/verify`. */
export interface OtpResponse {
  readonly token: string;
  readonly number: string;
  readonly isAlreadyRegistered: boolean;
}

export const OtpResponse = Object.freeze({
  fromJson(json: unknown): OtpResponse {
    const object = asJsonObject(json);
    return Object.freeze({
      token: textOr(object, 'token', ''),
      number: textOr(object, 'number', ''),
      isAlreadyRegistered: boolOr(object, 'is_already_registered', false),
    });
  },
});
