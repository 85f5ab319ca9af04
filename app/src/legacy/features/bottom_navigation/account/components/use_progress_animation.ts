import { useCallback, useEffect, useRef, useState } from 'react';

export type ProgressStatus = 'idle' | 'running' | 'completed';

const DURATION_MS = 1500;

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

export interface ProgressAnimation {
  /** The controller's value through an ease-out cubic curve, 0 to 1. */
  readonly progress: number;
  readonly status: ProgressStatus;
  /** Runs on from the current value (a no-op when already running or complete). */
  readonly forward: () => void;
  /** Starts again from 0. */
  readonly replay: () => void;
}

/**
 * The statistics cards' one 1.5-second entrance animation. The controller runs linearly and the
 * cards read it through the curve, so a resumed run keeps its remaining share of the duration.
 */
export function useProgressAnimation(): ProgressAnimation {
  const [value, setValue] = useState(0);
  const [status, setStatus] = useState<ProgressStatus>('idle');
  const valueRef = useRef(0);
  const frame = useRef<number | undefined>(undefined);

  const stop = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  }, []);

  const runFrom = useCallback(
    (from: number) => {
      stop();
      const startedAt = Date.now();
      valueRef.current = from;
      setValue(from);
      setStatus(from >= 1 ? 'completed' : 'running');
      if (from >= 1) return;
      const step = () => {
        const next = Math.min(1, from + (Date.now() - startedAt) / DURATION_MS);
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
    if (frame.current !== undefined) return;
    runFrom(valueRef.current);
  }, [runFrom]);

  const replay = useCallback(() => runFrom(0), [runFrom]);

  useEffect(() => stop, [stop]);

  return { progress: easeOutCubic(value), status, forward, replay };
}
