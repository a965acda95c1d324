// The OTP screen's wait before a code may be sent again: whole seconds, lowered by one
// every 1000 ms down to 0, where the timer stops. The timer ends with the form.
import { useCallback, useEffect, useRef, useState } from 'react';

export const RESEND_WAIT_SECONDS = 60;
export const COUNTDOWN_TICK_MS = 1000;

export interface ResendCountdown {
  seconds: number;
  /** Sets the seconds left without starting anything. */
  set(seconds: number): void;
  /** `startResendOtpCountDownTimer`: runs the timer from the seconds left; at 0 it only stops one. */
  start(): void;
  stop(): void;
}

export function useResendCountdown(initial = RESEND_WAIT_SECONDS): ResendCountdown {
  const [seconds, setSeconds] = useState(initial);
  const left = useRef(initial);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const set = useCallback((next: number) => {
    left.current = next;
    setSeconds(next);
  }, []);

  const start = useCallback(() => {
    stop();
    if (left.current <= 0) return;
    timer.current = setInterval(() => {
      const next = Math.max(0, left.current - 1);
      set(next);
      if (next === 0) stop();
    }, COUNTDOWN_TICK_MS);
  }, [set, stop]);

  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);

  return { seconds, set, start, stop };
}
