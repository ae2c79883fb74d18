/*
 * Pins the size and order of the route table and checks which arguments `buildPage` lets through
 * to a screen, for routes marked kept, dropped and none.
 */
import { ROUTE_NAMES, ROUTE_TABLE } from './route_names';
import { buildPage } from './routes';

describe('the route table', () => {
  it('names all 40 routes', () => {
    expect(ROUTE_NAMES).toHaveLength(40);
    expect(ROUTE_NAMES.slice(0, 5)).toEqual(['/', '/app', '/gender', '/birthday', '/avatar']);
  });

  it('hands arguments only to screens whose route keeps them', () => {
    const kept = ROUTE_NAMES.filter((n) => ROUTE_TABLE[n] === 'kept');
    expect(kept).toEqual([
      'publish',
      'see_detail',
      'share',
      'article',
      'mall_goods',
      'welfare_my_list',
      'register',
    ]);
  });

  it.each([
    [
      'a kept route hands its map on',
      'register',
      { openid: 'wx' },
      { arguments: { openid: 'wx' } },
    ],
    ['a kept route pushed without a map gets none', 'register', undefined, {}],
    ['a dropped route ignores its map', 'login', { openid: 'wx' }, {}],
    ['a route without arguments ignores a map', '/app', { tab: 2 }, {}],
  ] as const)('%s', (_label, name, args, props) => {
    // The element is created but not rendered, so its props show exactly what the screen would be
    // handed, without running the screen.
    expect(buildPage(name, args).props).toEqual(props);
  });
});
