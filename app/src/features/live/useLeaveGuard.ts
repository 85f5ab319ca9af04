import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { type DialogHandle, showConfirmDialog } from '@/components';

/**
 * While `guarding`, every way off the page (Android back, the title bar's back, browser Back)
 * asks `message` first; on "Yes" `onLeave` runs and the page closes. A question still open when
 * the page goes (the game has taken its place) goes with it, as a "No".
 */
export function useLeaveGuard(guarding: boolean, message: string, onLeave: () => void): void {
  const navigation = useNavigation();
  // A second back while the question is open gets the same answer as the first.
  const question = useRef<DialogHandle | undefined>(undefined);

  useEffect(() => () => question.current?.close(), []);

  usePreventRemove(guarding, ({ data }) => {
    if (question.current?.isOpen) return;
    const asked = showConfirmDialog({
      title: 'Are you sure?',
      message,
      actions: [
        { label: 'No', value: false },
        { label: 'Yes', value: true, destructive: true },
      ],
    });
    question.current = asked;
    void asked.answer.then((leave) => {
      if (leave !== true) return;
      onLeave();
      navigation.dispatch(data.action);
    });
  });
}
