/*
 * Checks how numbers marked with jsonFloat reach the service, first on the text writeJsonBody
 * returns, then on requests sent with Http.post through the real client. An msw handler records
 * the content type and text of each request in `seen`, so the second group also covers the choice
 * between our writer and the standard ones.
 */
import { http, HttpResponse } from 'msw';

import { server } from '../../dev/msw_server';
import { Loading } from '../platform/loading';
import { Http } from './http';
import { jsonFloat, writeJsonBody } from './json_body';

describe('the request body writer', () => {
  // In the nested row write follows only branches that hold a mark: `c` joins 1 and 2.0, the
  // undefined `d` loses its key, and `e` stays null.
  it.each<[string, unknown, string]>([
    ['a whole number', { money: jsonFloat(150) }, '{"money":150.0}'],
    ['zero', { money: jsonFloat(0) }, '{"money":0.0}'],
    ['a negative whole number', { money: jsonFloat(-3) }, '{"money":-3.0}'],
    ['a fraction', { money: jsonFloat(123.45) }, '{"money":123.45}'],
    ['a very large number keeps its exponent', { money: jsonFloat(1e21) }, '{"money":1e+21}'],
    ['not a finite number', { money: jsonFloat(Number.NaN) }, '{"money":null}'],
    [
      'inside a nested map, beside other values',
      { a: 'x', b: { c: [1, jsonFloat(2)], d: undefined, e: null }, f: '名' },
      '{"a":"x","b":{"c":[1,2.0],"e":null},"f":"名"}',
    ],
    ['in a list, beside left-out values', [jsonFloat(5), undefined, () => 1], '[5.0,null,null]'],
  ])('%s', (_label, body, text) => {
    // The exact text is compared, since 150 and 150.0 parse to the same number.
    expect(writeJsonBody(body)).toBe(text);
    // The service reads the same number either way.
    expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(body)));
  });

  // No value here holds a mark, so write passes the whole body to JSON.stringify at once; -0 comes
  // out as 0.
  it.each<[string, unknown]>([
    ['plain numbers', { money: 150, rate: 0.5, n: -0 }],
    ['texts that need escapes', { t: 'a"b\\c\n\u0000😀' }],
    ['left-out values', { a: undefined, f: () => 1, l: [undefined] }],
    ['dates and nested lists', { d: new Date(0), l: [[1], { x: null }] }],
    ['a float written as text stays text', { money: '150.0' }],
  ])('a body without marks, %s, is written as JSON.stringify writes it', (_label, body) => {
    expect(writeJsonBody(body)).toBe(JSON.stringify(body));
  });
});

describe('bodies on the wire', () => {
  let seen: { type: string; text: string }[] = [];
  beforeEach(() => {
    seen = [];
    // A reply with code 200 leaves its overlay up, so one from an earlier test must be cleared
    // here.
    Loading.dismiss();
    server.use(
      http.post('*/api/t', async ({ request }) => {
        seen.push({
          type: request.headers.get('content-type') ?? '',
          text: request.headers.get('content-type')?.includes('json') ? await request.text() : '',
        });
        return HttpResponse.json({ code: 200, msg: '', data: null });
      }),
    );
  });

  it('a marked number goes out with its decimal point, as JSON', async () => {
    await Http.post('/api/t', {
      money: jsonFloat(150),
      real_name: ' 王 ',
      tzhttp: { loadingTxt: '提交中...' },
    });
    // `tzhttp` is read for the overlay but not removed, so it travels in the body too.
    expect(seen).toEqual([
      {
        type: expect.stringContaining('application/json'),
        text: '{"money":150.0,"real_name":" 王 ","tzhttp":{"loadingTxt":"提交中..."}}',
      },
    ]);
    // The options inside the body still decide the overlay.
    expect(Loading.state.text).toBe('提交中...');
  });

  it('other bodies go out unchanged, and a form stays a form', async () => {
    await Http.post('/api/t', { money: 150, memo: 'x' });
    const form = new FormData();
    form.append('a', 'b');
    await Http.post('/api/t', form);
    expect(seen[0]).toEqual({
      type: expect.stringContaining('application/json'),
      text: '{"money":150,"memo":"x"}',
    });
    expect(seen[1].type).toContain('multipart/form-data');
  });
});
