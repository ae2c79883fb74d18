/*
 * Drives the `Http` client against a mock server and checks what requests do to shared state: the
 * loading overlay, the stored token, the cached user and the navigation stack. Replies fall into
 * two groups. An HTTP 200 carries an envelope whose `code` decides the outcome, and the call still
 * resolves; an error status, a network failure or a time-out rejects with an `HttpException`. The
 * two option helpers, `findTzhttp` and `loadingDecision`, are checked directly, without a request.
 */
import { http, HttpResponse, delay } from 'msw';

import { server } from '../../dev/msw_server';
import { Global } from '../global/global';
import { Loading } from '../platform/loading';
import { tokenStore } from '../platform/token_store';
import * as navigation from '../routes/navigation';
import { Http, HttpException, envelopeCode, isOk } from './http';
import { findTzhttp, loadingDecision } from './http_interceptor';

const replaceStack = jest.spyOn(navigation, 'replaceStack').mockImplementation(() => undefined);

/**
 * Handlers added with `server.use` are tried before earlier ones, so the latest `answer` wins for
 * this path, whatever the HTTP method. `status` is the transport status and is separate from the
 * `code` inside the body.
 */
function answer(body: Record<string, unknown> | string, status = 200) {
  server.use(
    http.all('*/api/t', () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body, { status }),
    ),
  );
}

// The overlay, the spy's calls, `Global` and the token outlive a single test. A leftover token
// would change the "no token" header case, and a leftover `loginShowing` would change which 401
// replies open the login page.
beforeEach(async () => {
  Loading.dismiss();
  replaceStack.mockClear();
  Global.resetForTests();
  await tokenStore.remove();
});

describe('where tzhttp is found and what it decides', () => {
  it.each([
    [
      'body map wins',
      { tzhttp: { showLoading: false } },
      { tzhttp: { showLoading: true } },
      { showLoading: false },
    ],
    [
      'null in the body falls back to the query',
      { tzhttp: null },
      { tzhttp: { loadingTxt: 'q' } },
      { loadingTxt: 'q' },
    ],
    [
      'query when the body has none',
      { a: 1 },
      { tzhttp: { showLoading: true } },
      { showLoading: true },
    ],
    ['a form body is not a map', undefined, { tzhttp: { loadingTxt: 'up' } }, { loadingTxt: 'up' }],
    ['nothing anywhere', undefined, undefined, {}],
  ])('%s', (_label, data, params, expected) => {
    expect(findTzhttp(data, params)).toEqual(expected);
  });

  // The method's letter case is ignored. Without an explicit flag GET shows nothing while POST and
  // PUT show the overlay, and a null option counts as not given, so the `put` row ends with true
  // and `Loading...`.
  it.each([
    ['get', {}, false, 'Loading...'],
    ['GET', { showLoading: true }, true, 'Loading...'],
    ['post', {}, true, 'Loading...'],
    ['Post', { showLoading: false }, false, 'Loading...'],
    ['post', { loadingTxt: '发送中...' }, true, '发送中...'],
    ['put', { showLoading: null, loadingTxt: null }, true, 'Loading...'],
  ])('%s with %j → show %s, %s', (method, map, show, txt) => {
    expect(loadingDecision(method, map)).toEqual({ showLoading: show, loadingTxt: txt });
  });
});

describe('the overlay as requests start', () => {
  // The sends are wrapped in functions because the table is evaluated while the tests are being
  // collected; a request may start only once `answer` has installed its handler.
  it.each([
    ['a GET without options', () => Http.get('/api/t'), 'none', ''],
    ['a POST without options', () => Http.post('/api/t', {}), 'progress', 'Loading...'],
    [
      'a POST with showLoading false in the body',
      () => Http.post('/api/t', { tzhttp: { showLoading: false } }),
      'none',
      '',
    ],
    [
      'a GET with showLoading true in the query',
      () => Http.get('/api/t', { tzhttp: { showLoading: true } }),
      'progress',
      'Loading...',
    ],
    [
      'a GET with its own text',
      () => Http.get('/api/t', { tzhttp: { showLoading: true, loadingTxt: '加载中' } }),
      'progress',
      '加载中',
    ],
  ])('%s', async (_label, send, kind, text) => {
    answer({ code: 200, msg: 'ok', data: {} });
    await send();
    // a 200 leaves whatever the request showed for the caller to replace
    expect(Loading.state).toEqual({ kind, text });
  });

  it('an upload carries its options in the query and shows its text', async () => {
    let url = '';
    server.use(
      http.post('*/api/up', ({ request }) => {
        url = request.url;
        return HttpResponse.json({ code: 200, data: { url: '/x.png' } });
      }),
    );
    const form = new FormData();
    form.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png');
    await Http.post('/api/up', form, { tzhttp: { loadingTxt: '上传中...' } });
    // `%5B` and `%5D` are the encoded square brackets around `loadingTxt`. The options travel
    // beside the form because a FormData body is not a map that could hold a `tzhttp` entry.
    expect(url).toContain('tzhttp%5BloadingTxt%5D=');
    expect(Loading.state).toEqual({ kind: 'progress', text: '上传中...' });
  });
});

describe('the query string', () => {
  it('writes nested options with encoded brackets and encoded values', async () => {
    let search = '';
    server.use(
      http.get('*/api/q', ({ request }) => {
        search = new URL(request.url).search;
        return HttpResponse.json({ code: 200 });
      }),
    );
    await Http.get('/api/q', { keyword: '纸 巾&', tzhttp: { showLoading: false } });
    // A space must become `%20`, not the `+` that URLSearchParams writes, and the `&` inside the
    // keyword becomes `%26` so that it does not split the parameter in two.
    expect(search).toBe('?keyword=%E7%BA%B8%20%E5%B7%BE%26&tzhttp%5BshowLoading%5D=false');
  });

  it('keeps options inside a JSON body', async () => {
    let body: unknown;
    server.use(
      http.post('*/api/b', async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ code: 200 });
      }),
    );
    await Http.post('/api/b', { mobile: '1', tzhttp: { loadingTxt: '登录中...' } });
    expect(body).toEqual({ mobile: '1', tzhttp: { loadingTxt: '登录中...' } });
  });
});

describe('the token header', () => {
  it.each([
    ['no token: no header', null, null],
    ['a token is sent', 'abc', 'abc'],
    ['an empty token is sent empty', '', ''],
  ])('%s', async (_label, token, header) => {
    if (token !== null) void tokenStore.set(token);
    // Starts as a text no row expects, so a handler that never ran cannot pass for a missing
    // header, which `get` reports as null.
    let seen: string | null = 'unset';
    server.use(
      http.get('*/api/h', ({ request }) => {
        seen = request.headers.get('token');
        return HttpResponse.json({ code: 200 });
      }),
    );
    await Http.get('/api/h');
    expect(seen).toBe(header);
  });
});

describe('envelope codes', () => {
  // A POST without options puts up the `Loading...` overlay first, so `progress` here means the
  // reply left it alone. Each listed code still resolves with its envelope, and none of them opens
  // the login page.
  it.each([
    ['200 leaves the overlay', { code: 200, msg: '好' }, { kind: 'progress', text: 'Loading...' }],
    ['402 does nothing', { code: 402, msg: 'x' }, { kind: 'progress', text: 'Loading...' }],
    ['403 toasts its own text', { code: 403, msg: 'x' }, { kind: 'toast', text: '你没有权限访问' }],
    [
      'another code with msg toasts it',
      { code: 0, msg: '手机号错误' },
      { kind: 'toast', text: '手机号错误' },
    ],
    ['another code without msg dismisses', { code: 500 }, { kind: 'none', text: '' }],
    ['another code with empty msg dismisses', { code: 7, msg: '' }, { kind: 'none', text: '' }],
    [
      'a code sent as text is just another code',
      { code: '200', msg: '文本' },
      { kind: 'toast', text: '文本' },
    ],
  ])('%s', async (_label, body, overlay) => {
    answer(body);
    const env = await Http.post('/api/t', {});
    expect(env).toMatchObject(body);
    expect(Loading.state).toEqual(overlay);
    expect(replaceStack).not.toHaveBeenCalled();
  });

  it('a text code is not success', () => {
    expect(isOk({ code: '200' })).toBe(false);
    expect(envelopeCode({ code: 200 })).toBe(200);
  });

  // An envelope code of 401 drops the token in both rows, but the stack is replaced with `login`
  // only when `loginShowing` is false, so a 401 that arrives while login is up causes no second
  // replacement.
  it.each([
    [false, 1],
    [true, 0],
  ])('401 removes the token; login showing %s → %d replacements', async (loginShowing, calls) => {
    await tokenStore.set('old');
    Global.f().loginShowing = loginShowing;
    answer({ code: 401, msg: '请登录' });
    const env = await Http.get('/api/t');
    expect(env.code).toBe(401);
    expect(await tokenStore.get()).toBeNull();
    expect(replaceStack).toHaveBeenCalledTimes(calls);
    if (calls) expect(replaceStack).toHaveBeenCalledWith('login');
  });

  it('a 401 keeps the cached user', async () => {
    await Global.f().updateUser({ id: 3 });
    answer({ code: 401 });
    await Http.get('/api/t');
    expect(Global.f().getUser()).toEqual({ id: 3 });
  });
});

describe('transport failures', () => {
  it.each([
    [400, 400, '请求语法错误'],
    [401, 401, '没有权限'],
    [403, 403, '服务器拒绝执行'],
    [404, 404, '无法连接服务器'],
    [500, 500, '服务器内部错误'],
    [502, 502, '无效的请求'],
    [503, 503, '服务器挂了'],
    [505, 505, '不支持HTTP协议请求'],
  ])('status %d → HttpException %d %s', async (status, code, message) => {
    await tokenStore.set('kept');
    answer({ code: 401 }, status);
    // Turns the rejection into a value so that several checks can be made on it. If the request
    // resolved instead, the envelope would land here and fail the `HttpException` check.
    const failure = await Http.post('/api/t', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpException);
    expect(failure).toMatchObject({ code, message });
    expect(String(failure)).toBe(`HttpError [${code}]: ${message}`);
    // an envelope inside an error status is not acted on; the request's own overlay goes
    expect(await tokenStore.get()).toBe('kept');
    expect(replaceStack).not.toHaveBeenCalled();
    expect(Loading.state.kind).toBe('none');
  });

  it('another error status gives its status text', async () => {
    server.use(
      http.get('*/api/t', () => new HttpResponse('', { status: 418, statusText: "I'm a teapot" })),
    );
    await expect(Http.get('/api/t')).rejects.toMatchObject({ code: 418, message: "I'm a teapot" });
  });

  it('a network error is code 500 with its own message', async () => {
    server.use(http.get('*/api/t', () => HttpResponse.error()));
    const failure = (await Http.get('/api/t').catch((e: unknown) => e)) as HttpException;
    // No HTTP status exists here, yet the code equals that of a real 500 reply, so the code alone
    // does not tell the two apart. The message is only required to be non-empty.
    expect(failure.code).toBe(500);
    expect(failure.message).not.toBe('');
  });
});

describe('time limits', () => {
  // Runs even when a test fails, since timers left faked would stall later tests that wait on real
  // ones.
  afterEach(() => jest.useRealTimers());

  it('a JSON request that outlasts 30 s is a connect time-out', async () => {
    server.use(
      http.get('*/api/slow', async () => {
        await delay('infinite');
        return HttpResponse.json({ code: 200 });
      }),
    );
    // The fake timers go in before the request so that its 30 s limit is measured on the mocked
    // clock. Microtasks, `nextTick` and `setImmediate` stay real, because promise and network work
    // still has to move on between the timer steps.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const pending = Http.get('/api/slow').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(30001);
    expect(await pending).toMatchObject({ code: -1, message: '连接超时' });
  });

  it('an upload has no total limit but waits 30 s for its reply', async () => {
    server.use(
      http.post('*/api/slowup', async () => {
        await delay('infinite');
        return HttpResponse.json({ code: 200 });
      }),
    );
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.png');
    let settled = false;
    const pending = Http.post('/api/slowup', form)
      .catch((e: unknown) => e)
      .finally(() => (settled = true));
    // The clock goes to 29 s with the request still open, then to 31 s, past the 30 s wait for the
    // reply. Both kinds of time-out carry code -1, so the message is what tells this one from the
    // connect time-out.
    await jest.advanceTimersByTimeAsync(29000);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(2000);
    expect(await pending).toMatchObject({ code: -1, message: '响应超时' });
  });
});
