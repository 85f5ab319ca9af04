import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, type RefObject } from 'react';

/**
 * Every way off the screen goes through `askToLeave` until `mayClose` is set; on a yes the screen
 * closes, unless it has gone (`shown` cleared) while the question was open.
 */
export function useGuardedLeave(
  { shown, mayClose }: { shown: RefObject<boolean>; mayClose: RefObject<boolean> },
  askToLeave: () => Promise<boolean>,
): void {
  const navigation = useNavigation();
  const ask = useEffectEvent(askToLeave);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (mayClose.current) return;
        event.preventDefault();
        void ask().then((leave) => {
          if (!leave || !shown.current) return;
          mayClose.current = true;
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation, shown, mayClose],
  );
}
