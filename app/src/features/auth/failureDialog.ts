import { ApiError, SERVICE_MESSAGE } from '@/api/errors';
import { showOkayDialog } from '@/components/Dialogs';
import { debugLog } from '@/lib/log';

export interface FailureTexts {
  /** The title when the service refused the step or gave no usable answer. */
  readonly refusedTitle: string;
  /** The message when the service refused without saying why. */
  readonly refusedFallback: string;
  /** The message under "Error" for any other failure. */
  readonly unexpectedMessage: string;
}

/**
 * Tells the student why a sign-in step failed: the service's reason or the sentence for no
 * answer under the page's own title, or "Error" when something on the device failed.
 */
export function showFailure(error: unknown, texts: FailureTexts): void {
  if (error instanceof ApiError) {
    // A refusal without a reason; faults of the service keep their own sentence.
    const unexplained = error.kind === 'http' && error.status < 500 && error.message === SERVICE_MESSAGE;
    showOkayDialog({ title: texts.refusedTitle, message: unexplained ? texts.refusedFallback : error.message });
    return;
  }
  debugLog(`${texts.refusedTitle}: ${String(error)}`);
  showOkayDialog({ title: 'Error', message: texts.unexpectedMessage });
}

/** A sign-in that could not start: from the number page, or when another code is asked for. */
export const SIGN_IN_FAILURE: FailureTexts = {
  refusedTitle: 'Sign In Failed',
  refusedFallback: 'Unknown error occurred',
  unexpectedMessage: 'An error occurred while signing in. Please try again.',
};
