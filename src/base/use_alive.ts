import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still shown. Replies, pickers and store reads that come back
 * after it closed must change nothing and start nothing: they ask this first.
 */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
