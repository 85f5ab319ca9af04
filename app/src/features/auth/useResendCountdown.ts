import { useEffect, useState } from 'react';

const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/**
 * The wait before another code may be asked for: 60 seconds counted down once a second; "Resend"
 * opens one tick after 00:00 is shown. `restart` starts the wait again.
 */
export function useResendCountdown() {
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const [round, setRound] = useState(0);

  useEffect(() => {
    let remaining = COUNTDOWN_SECONDS;
    const timer = setInterval(() => {
      if (remaining < 1) {
        setCanResend(true);
        clearInterval(timer);
      } else {
        remaining -= 1;
        setSecondsLeft(remaining);
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [round]);

  const restart = () => {
    setSecondsLeft(COUNTDOWN_SECONDS);
    setCanResend(false);
    setRound((previous) => previous + 1);
  };

  return { secondsLeft, canResend, restart };
}
