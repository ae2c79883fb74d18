import { useEffect, useRef, useState } from 'react';
import { useAlive } from './use_alive';

export const SMS_COUNTDOWN_SECONDS = 60;

export interface SmsCountdown {
  /** Seconds before another code may be asked for; 0 when idle. */
  count: number;
  /** Ignored while a send is out or while counting. */
  onTap: () => void;
}

/** The label every code button shows for a count. */
export function smsButtonLabel(count: number): string {
  return count < 1 ? '获取验证码' : `${count}秒后再次获取`;
}

/**
 * The SMS code button's countdown: a successful send starts it at 60, and each 1 s one-shot
 * step lowers it and re-arms itself while the count is above 0. The pending step is cleared
 * when the owner unmounts, and a send that answers after that starts nothing.
 */
export function useSmsCountdown(send: () => Promise<boolean>): SmsCountdown {
  const [count, setCount] = useState(0);
  // Refs, not state: a tap in the same frame as the one before must see its send and count.
  const left = useRef(0);
  const sending = useRef(false);
  const step = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useAlive();

  useEffect(() => {
    return () => {
      if (step.current !== null) clearTimeout(step.current);
      step.current = null;
    };
  }, []);

  const downtime = () => {
    step.current = setTimeout(() => {
      step.current = null;
      if (!alive()) return;
      left.current -= 1;
      setCount(left.current);
      if (left.current > 0) downtime();
    }, 1000);
  };

  const onTap = () => {
    if (sending.current || left.current >= 1) return;
    sending.current = true;
    send().then(
      (sent) => {
        sending.current = false;
        if (!sent || !alive()) return;
        left.current = SMS_COUNTDOWN_SECONDS;
        setCount(left.current);
        downtime();
      },
      () => {
        // A transport failure shows nothing; the button is free for another try.
        sending.current = false;
      },
    );
  };

  return { count, onTap };
}
