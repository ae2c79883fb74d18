/** Every poll of the app ticks at this pace. */
export const POLL_INTERVAL_MS = 3000;

/**
 * Runs `step` every `intervalMs`, the first time one interval from now, whether the previous
 * step has finished or not. The returned stop ends the timer and tells every step still out,
 * through its `isAlive`, that its poll is over.
 */
export function startPeriodic(
  step: (isAlive: () => boolean) => void,
  intervalMs = POLL_INTERVAL_MS,
): () => void {
  let alive = true;
  const isAlive = () => alive;
  const timer = setInterval(() => step(isAlive), intervalMs);
  return () => {
    alive = false;
    clearInterval(timer);
  };
}
