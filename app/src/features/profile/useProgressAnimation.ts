import { useCallback, useEffect, useRef, useState } from 'react';

export type ProgressStatus = 'idle' | 'running' | 'completed';

export const PROGRESS_DURATION_MS = 1500;

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

export interface ProgressAnimation {
  /** 0 to 1 through an ease-out cubic curve; every animated part of the cards reads it. */
  readonly progress: number;
  readonly status: ProgressStatus;
  /** Runs on from where it stands; nothing while running or once complete. */
  readonly forward: () => void;
  /** Starts again from 0. */
  readonly replay: () => void;
}

/**
 * The statistics cards' 1.5-second entrance. Time runs linearly and the cards read it through the
 * curve, so a resumed run keeps its remaining share of the duration.
 */
export function useProgressAnimation(): ProgressAnimation {
  const [value, setValue] = useState(0);
  const [status, setStatus] = useState<ProgressStatus>('idle');
  const valueRef = useRef(0);
  const frame = useRef<number | undefined>(undefined);
  // A replay asked for after a reload that outlived its page must not start drawing again.
  const released = useRef(false);

  const stop = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  }, []);

  const runFrom = useCallback(
    (from: number) => {
      stop();
      if (released.current) return;
      const startedAt = Date.now();
      valueRef.current = from;
      setValue(from);
      if (from >= 1) {
        setStatus('completed');
        return;
      }
      setStatus('running');
      const step = () => {
        const next = Math.min(1, from + (Date.now() - startedAt) / PROGRESS_DURATION_MS);
        valueRef.current = next;
        setValue(next);
        if (next < 1) {
          frame.current = requestAnimationFrame(step);
        } else {
          frame.current = undefined;
          setStatus('completed');
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [stop],
  );

  const forward = useCallback(() => {
    if (frame.current === undefined && valueRef.current < 1) runFrom(valueRef.current);
  }, [runFrom]);

  const replay = useCallback(() => runFrom(0), [runFrom]);

  useEffect(() => {
    released.current = false;
    return () => {
      released.current = true;
      stop();
    };
  }, [stop]);

  return { progress: easeOutCubic(value), status, forward, replay };
}
