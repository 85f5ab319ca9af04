import { showConfirmDialog } from '@/components';

/**
 * The question asked before a running quiz is given up. The game stays alive (and keeps counting
 * down) behind it; closing it any other way counts as "No".
 */
export async function askToLeaveQuiz(): Promise<boolean> {
  const { answer } = showConfirmDialog({
    title: 'Are you sure?',
    message: 'Do you want to leave the quiz? Your progress will be lost.',
    actions: [
      { label: 'No', value: false },
      { label: 'Yes', value: true, emphasised: true },
    ],
  });
  return (await answer) === true;
}
