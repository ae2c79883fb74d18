import { http } from 'msw';

import { api, ok } from '../../dev/envelope';
import { server } from '../../dev/msw_server';

type Method = typeof http.get;
type Reply = unknown;

/**
 * Answers one path's next requests from a list, one entry a request: a function gives the whole
 * reply, anything else is sent as the data of a 200. Once the list is used up, the stand-in
 * answers as usual.
 */
export function answer(path: string, replies: Reply[], method: Method = http.get): void {
  server.use(
    method(api(path), () => {
      if (replies.length === 0) return undefined;
      const next = replies.shift();
      return typeof next === 'function' ? (next as () => Response)() : ok(next);
    }),
  );
}

/**
 * Holds the path's next reply until the returned release runs: `reply`, or without it the
 * stand-in's usual answer.
 */
export function hold(path: string, reply?: () => Response, method: Method = http.get): () => void {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((r) => (open = r));
  server.use(
    method(
      api(path),
      async () => {
        await gate;
        return reply?.();
      },
      { once: true },
    ),
  );
  return () => open();
}
