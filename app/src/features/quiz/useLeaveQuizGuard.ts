import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useRef } from 'react';

import { askToLeaveQuiz } from '@/features/quiz/components/LeaveQuizDialog';

/**
 * While `guarding`, every way off the screen (Android back, the title bar's back, browser Back)
 * asks the "leave the quiz?" question first; on "Yes" `onLeave` runs and the screen closes.
 */
export function useLeaveQuizGuard(guarding: boolean, onLeave: () => void): void {
  const navigation = useNavigation();
  // A second back while the question is open gets the same answer as the first.
  const asking = useRef(false);
  usePreventRemove(guarding, ({ data }) => {
    if (asking.current) return;
    asking.current = true;
    void askToLeaveQuiz().then((leave) => {
      asking.current = false;
      if (!leave) return;
      onLeave();
      navigation.dispatch(data.action);
    });
  });
}
