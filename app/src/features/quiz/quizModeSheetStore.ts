import type { Subject } from '@mivora/contract';
import { create } from 'zustand';

/** The subject the quiz mode sheet is open for; none while it is closed. */
export const useQuizModeSheetStore = create<{ subject: Subject | undefined }>(() => ({ subject: undefined }));

/** Opens the quiz mode sheet for a subject tile; a sheet already open gives way to it. */
export function openQuizModeSheet(subject: Subject): void {
  useQuizModeSheetStore.setState({ subject });
}

export function closeQuizModeSheet(): void {
  useQuizModeSheetStore.setState({ subject: undefined });
}
