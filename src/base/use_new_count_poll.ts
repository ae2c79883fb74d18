import { useCallback, useEffect, useRef, useState } from 'react';

import { isOk, type ApiEnvelope, type Params } from '../http/http';
import { newCountModel } from '../model/list_model';
import { startPeriodic } from '../model/periodic';
import { decimalInt } from '../model/read';
import { debugPrint } from '../platform/debug';
import { useAlive } from './use_alive';

/**
 * What a poll answer makes of the shown count: a new positive count shows, 0 clears a shown
 * one, and anything else (below 0, or the count already shown) changes nothing (null).
 */
export function nextNewCount(shown: number, answer: number): number | null {
  if (answer > 0 && answer !== shown) return answer;
  if (answer === 0 && shown !== 0) return 0;
  return null;
}

/** The count of a poll reply: `data` as a decimal integer. */
export function dataCount(env: ApiEnvelope): number | null {
  return decimalInt(env.data);
}

export interface NewCountPollOptions {
  path: string;
  /** The query of a tick, read when the tick is sent; keep it stable between renders. */
  query: () => Params;
  /** The count in a 200 reply, or null when it holds none; `data` by default. */
  readCount?: (env: ApiEnvelope) => number | null;
}

export interface NewCountPoll {
  /** The count the banner shows. */
  count: number;
  /** (Re)starts the 3 s poll, its first tick 3 s from now. */
  start(): void;
  /** Stops the timer; a tick already out still applies its answer. */
  cancel(): void;
  /** Clears the shown count. */
  clear(): void;
}

/**
 * The poll of a list screen's "new since you loaded" count (the feed, the home tab, the deal
 * board). It stops when the screen closes, and an answer that arrives after that changes
 * nothing.
 */
export function useNewCountPoll({
  path,
  query,
  readCount = dataCount,
}: NewCountPollOptions): NewCountPoll {
  const isAlive = useAlive();
  const [count, setCount] = useState(0);
  const shown = useRef(0);
  const stop = useRef<(() => void) | null>(null);

  const show = useCallback((n: number) => {
    shown.current = n;
    setCount(n);
  }, []);

  const tick = useCallback(async () => {
    const env = await newCountModel(path, query());
    if (!isAlive() || !isOk(env)) return;
    const answer = readCount(env);
    if (answer === null) return;
    const next = nextNewCount(shown.current, answer);
    if (next !== null) show(next);
  }, [path, query, readCount, isAlive, show]);

  const cancel = useCallback(() => {
    stop.current?.();
    stop.current = null;
  }, []);

  const start = useCallback(() => {
    cancel();
    if (!isAlive()) return;
    // A tick whose request is still out makes the next one skip, so a slow service never has
    // a pile of them waiting.
    let out = false;
    stop.current = startPeriodic(() => {
      if (out) return;
      out = true;
      tick()
        .catch((e: unknown) => debugPrint(`${path} failed`, String(e)))
        .finally(() => {
          out = false;
        });
    });
  }, [cancel, isAlive, tick, path]);

  const clear = useCallback(() => {
    if (shown.current !== 0) show(0);
  }, [show]);

  useEffect(() => cancel, [cancel]);

  return { count, start, cancel, clear };
}
