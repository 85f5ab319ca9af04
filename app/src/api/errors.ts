/** Why a request gave no usable answer. */
export type ApiErrorKind = 'network' | 'timeout' | 'http' | 'contract';

export const OFFLINE_MESSAGE = 'No internet connection. Check your connection and try again.';
export const TIMEOUT_MESSAGE = 'Mivora is taking too long to answer. Please try again.';
export const CONTRACT_MESSAGE = 'Something went wrong while loading. Please try again.';
export const SERVICE_MESSAGE = 'Something went wrong on our side. Please try again.';

/** A failed request, with a sentence to show the student. */
export class ApiError extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    /** The HTTP status; 0 when no answer came. */
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  /** Worth asking again: no answer, a late one, or a fault of the service. */
  get isTransient(): boolean {
    return this.kind === 'network' || this.kind === 'timeout' || this.status >= 500;
  }
}

/** The sentence for any failure, an `ApiError` or not. */
export function errorMessage(error: unknown): string {
  return error instanceof ApiError ? error.message : SERVICE_MESSAGE;
}
