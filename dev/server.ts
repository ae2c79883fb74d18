/*
 * Runs a plain Node HTTP server that turns each incoming request into a Fetch `Request`, hands it
 * to the msw handlers and writes their `Response` back. Preflights and the two `/__dev/` paths are
 * answered before that step, so they reach neither the log nor the handlers. The log belongs to
 * one `startServer` call and holds requests in order of arrival, the oldest dropping out first.
 * Run as the main module, it also prints the seeded logins once the port is open.
 */
import http from 'node:http';
import { getResponse } from 'msw';

import { SEED_SMS_CODE, resetDb } from './db';
import { handlers } from './handlers';
import { SEED_GIFT_CODE } from './seeds/gift_help';
import { LOGIN_MOBILES } from './seeds/members_login';
import { SHELL_MOBILES } from './seeds/members_shell';
import { POST_MOBILES } from './seeds/posts';
import { PUBLISH_MOBILES } from './seeds/publish';
import { WALLET_MOBILES } from './seeds/wallet';
import { BOARD_MOBILES } from './seeds/board';
import { SUBMIT_MOBILES } from './seeds/submit';
import { SHAI_MOBILES } from './seeds/shai';

/**
 * The local stand-in service: answers the service's paths over real HTTP from seeded data,
 * with the same handlers the Jest tests install. `/__dev/requests` lists what it received,
 * `/__dev/reset` reseeds it (browser tests use both).
 */
export interface LoggedRequest {
  method: string;
  path: string;
  /**
   * A key repeated in the query keeps its last value only.
   */
  query: Record<string, string>;
  token: string | null;
  /**
   * Empty unless the content type mentions json, so uploads and other forms leave no text here.
   */
  body: string;
}

/**
 * A custom `token` header makes browsers send a preflight for cross-origin calls, and they drop
 * the call unless the header is named here.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET,POST,OPTIONS',
  'access-control-allow-headers': 'token,content-type',
  'access-control-max-age': '600',
};

/**
 * Chunks are joined as bytes before anything decodes them, so a Chinese character split across two
 * chunks stays whole.
 */
function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function startServer(port: number, host = '127.0.0.1'): Promise<http.Server> {
  const log: LoggedRequest[] = [];
  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', `http://${host}:${port}`);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS).end();
        return;
      }
      if (url.pathname === '/__dev/requests') {
        res
          .writeHead(200, { ...CORS, 'content-type': 'application/json' })
          .end(JSON.stringify(log));
        return;
      }
      if (url.pathname === '/__dev/reset') {
        resetDb();
        // Emptied in place, because the request handler keeps using this same array.
        log.length = 0;
        res.writeHead(200, { ...CORS, 'content-type': 'application/json' }).end('{}');
        return;
      }
      const body = await readBody(req);
      const headers = new Headers();
      for (const [k, v] of Object.entries(req.headers)) {
        if (typeof v === 'string') headers.set(k, v);
        else if (Array.isArray(v)) headers.set(k, v.join(', '));
      }
      // The `Request` constructor throws when a GET or HEAD carries a body, so theirs is left out.
      const hasBody = req.method !== 'GET' && req.method !== 'HEAD' && body.length > 0;
      const request = new Request(url, {
        method: req.method,
        headers,
        body: hasBody ? new Uint8Array(body) : undefined,
      });
      // Logged before the handlers run, so a request that ends in 404 or 500 is listed too.
      log.push({
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        token: headers.get('token'),
        body: headers.get('content-type')?.includes('json') ? body.toString('utf8') : '',
      });
      if (log.length > 5000) log.splice(0, log.length - 5000);
      const response = await getResponse(handlers, request);
      if (response === undefined) {
        res
          .writeHead(404, { ...CORS, 'content-type': 'application/json' })
          .end(JSON.stringify({ code: 404, msg: `no stand-in for ${url.pathname}`, data: null }));
        return;
      }
      // Headers of the handler's response are laid over the CORS ones and win where the names
      // match.
      const out: Record<string, string> = { ...CORS };
      response.headers.forEach((v, k) => (out[k] = v));
      res.writeHead(response.status, out).end(Buffer.from(await response.arrayBuffer()));
    } catch (e) {
      res.writeHead(500, CORS).end(String(e));
    }
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

// Importing `startServer` from elsewhere opens no port.
if (require.main === module) {
  const port = Number(process.env.DEV_SERVICE_PORT ?? 4010);
  void startServer(port).then(() => {
    console.log(
      `stand-in service on http://127.0.0.1:${port} (SMS code for every number: ${SEED_SMS_CODE})`,
    );
    console.log(`members to log in with: ${JSON.stringify(LOGIN_MOBILES)}`);
    console.log(`members by publish-gate case: ${JSON.stringify(SHELL_MOBILES)}`);
    console.log(`members for the publish screen: ${JSON.stringify(PUBLISH_MOBILES)}`);
    console.log(`gift code accepted on "赠岚舟": ${SEED_GIFT_CODE}`);
    console.log(`members of the feed: ${JSON.stringify(POST_MOBILES)}`);
    console.log(`members of the charity page "sunny": ${JSON.stringify(WALLET_MOBILES)}`);
    console.log(`members of the repurchase board and favourites: ${JSON.stringify(BOARD_MOBILES)}`);
    console.log(`members of "岚舟的回购" (goods submission): ${JSON.stringify(SUBMIT_MOBILES)}`);
    console.log(`members of "回购讨论专区" (discussion area): ${JSON.stringify(SHAI_MOBILES)}`);
  });
}
