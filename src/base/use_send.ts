import { useMemo, useRef } from 'react';

import { isOk, type ApiEnvelope } from '../http/http';
import { debugPrint } from '../platform/debug';
import { Loading } from '../platform/loading';
import { useAlive } from './use_alive';

/**
 * One control's send: money, a post, a comment, a like or a form. A second tap while its
 * request is out would send twice, and a reply for a screen that has closed must change nothing.
 */
export interface Send {
  /** Whether a send is out (or spent): the control ignores taps meanwhile. */
  busy(): boolean;
  /**
   * Runs `work` unless a send is out; taps stay ignored until it is over. A rejection (the
   * transport failed, the HTTP layer has taken its own overlay down) leaves the screen as it
   * was. Answers what `work` answered, or undefined when ignored or rejected.
   */
  run<T>(work: () => Promise<T>): Promise<T | undefined>;
  /**
   * Whether a reply is for the screen to act on. A refusal is not: the HTTP layer has said why.
   * Nor is a success once the screen closed: then only the request's own progress goes, while a
   * notice someone else put up meanwhile runs out by itself.
   */
  landed(env: ApiEnvelope): boolean;
  /** For a page that closes once sent: taps stay ignored after this send, until it has gone. */
  spend(): void;
}

/** `what` names the send in the debug output of a failed one. */
export function useSend(what: string): Send {
  const alive = useAlive();
  const out = useRef(false);
  const spent = useRef(false);
  return useMemo<Send>(
    () => ({
      busy: () => out.current || spent.current,
      run: async <T>(work: () => Promise<T>): Promise<T | undefined> => {
        if (out.current || spent.current) return undefined;
        out.current = true;
        try {
          return await work();
        } catch (e) {
          debugPrint(`${what} failed`, String(e));
          return undefined;
        } finally {
          out.current = false;
        }
      },
      landed: (env: ApiEnvelope): boolean => {
        if (!isOk(env)) return false;
        if (alive()) return true;
        Loading.dismissProgress();
        return false;
      },
      spend: () => {
        spent.current = true;
      },
    }),
    [alive, what],
  );
}
