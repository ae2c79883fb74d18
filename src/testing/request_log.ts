import type { server } from '../../dev/msw_server';

/** The request recorder: what the stand-in saw, in order. */

export interface SeenRequest {
  method: string;
  path: string;
  query: string;
  /** The JSON body; null for other bodies. */
  body: Record<string, unknown> | null;
}

/** What the stand-in saw during the current test, in order. */
export interface RequestLog {
  seen: SeenRequest[];
  paths(): string[];
  bodiesOf(path: string): (Record<string, unknown> | null)[];
}

/** The listener that writes each request the stand-in starts into `log`. */
export function listenTo(log: RequestLog) {
  return ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const entry: SeenRequest = {
      method: request.method,
      path: url.pathname,
      query: url.search,
      body: null,
    };
    log.seen.push(entry);
    if ((request.headers.get('content-type') ?? '').includes('json')) {
      void request
        .clone()
        .json()
        .then((b: unknown) => {
          entry.body = b as Record<string, unknown>;
        })
        .catch(() => undefined);
    }
  };
}

/** Every request the stand-in sees from now on, in order; call the answer's `stop` after. */
export function recordRequests(msw: typeof server): RequestLog & { stop: () => void } {
  const log = newLog();
  msw.events.on('request:start', listenTo(log));
  return { ...log, stop: () => msw.events.removeAllListeners() };
}

export function newLog(): RequestLog {
  const seen: SeenRequest[] = [];
  return {
    seen,
    paths: () => seen.map((r) => r.path),
    bodiesOf: (path) => seen.filter((r) => r.path === path).map((r) => r.body),
  };
}
