import { ConfirmDialog, DialogBarrier } from '@/legacy/components/dialogs';

/**
 * The question asked before a running quiz is given up. Drawn over the game screen, which stays
 * alive (and keeps counting down) behind it; tapping outside counts as "No".
 */
export function LeaveQuizDialog({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  return (
    <DialogBarrier testID="leave-quiz-dialog" layer={800} onDismiss={onNo}>
      <ConfirmDialog
        title="Are you sure?"
        message="Do you want to leave the quiz? Your progress will be lost."
        actions={[
          { label: 'No', value: false },
          { label: 'Yes', value: true, emphasised: true },
        ]}
        onAnswer={(leave) => (leave ? onYes() : onNo())}
      />
    </DialogBarrier>
  );
}
