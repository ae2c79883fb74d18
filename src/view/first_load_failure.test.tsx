import React from 'react';
import { HttpResponse, http } from 'msw';

import { api } from '../../dev/envelope';
import { server } from '../../dev/msw_server';
import { Global } from '../global/global';
import {
  memberTestSession,
  pullToRefresh,
  renderWithDialogs,
  screen,
  serviceUser,
  settle,
} from '../testing';
import { MallGoodsView } from './mall/mall_goods_view';
import { MallIndexView } from './mall/mall_index_view';
import { HOME_EMPTY_TEXT, HomeView } from './home_view';
import { SeeDetailView } from './see_detail_view';
import { SeeView } from './see_view';
import { ArticleView } from './user/article_view';
import { FloorlikeLogView } from './user/floorlike_log_view';
import { LanzoLogView } from './user/lanzo_log_view';
import { RechargeLogView } from './user/recharge_log_view';
import { SunnyLogView } from './user/sunny_log_view';

jest.mock('../routes/navigation');

// Its feed, own posts and logs are seeded.
const MEMBER = 200;
memberTestSession(MEMBER);

const LOADING = '正在拼命加载中';
const FAILED = '未知异常，请联系管理员';

interface Case {
  screen: () => React.ReactElement;
  /** The first request that fails in transport. */
  path: string;
  /** Shown once the service answers again after a pull-down; null: the page has no pull. */
  recovered: string | null;
  /** No cached record: the page waits for the service's. */
  uncached?: boolean;
  /** What stands for the failure: the error placeholder, or the empty view of a page without. */
  failed?: string;
}

const cases: [string, Case][] = [
  [
    'the feed, its record',
    {
      // Without a cached record the page has to wait for this request, so failing it leaves
      // nothing else to show. The next row keeps the record cached and fails the posts instead.
      screen: () => <SeeView />,
      path: '/api/user/index',
      recovered: 'post-card-24',
      uncached: true,
    },
  ],
  [
    'the feed, its posts',
    { screen: () => <SeeView />, path: '/api/post/getList', recovered: 'post-card-24' },
  ],
  [
    'the home tab, its record',
    { screen: () => <HomeView />, path: '/api/user/index', recovered: 'home-list', uncached: true },
  ],
  [
    'the home tab, its posts',
    {
      // With no rows, `homeListStatus` turns every status except loading into empty, so failed
      // posts show the empty text here, not the error placeholder.
      screen: () => <HomeView />,
      path: '/api/post/getPublicList',
      recovered: 'home-list',
      failed: HOME_EMPTY_TEXT,
    },
  ],
  [
    'a post page',
    {
      screen: () => <SeeDetailView arguments={{ id: 24 }} />,
      path: '/api/post/getDetail',
      recovered: 'post-card-24',
    },
  ],
  [
    'the deal board',
    { screen: () => <MallIndexView />, path: '/api/mall/getList', recovered: 'goods-card-3' },
  ],
  [
    'the 岚舟 log',
    { screen: () => <LanzoLogView />, path: '/api/user/getLanzoLogList', recovered: 'log-row' },
  ],
  [
    'the recharge log',
    {
      screen: () => <RechargeLogView />,
      path: '/api/user/getRechargeLogList',
      recovered: 'log-row',
    },
  ],
  [
    'the charity-money log',
    { screen: () => <SunnyLogView />, path: '/api/user/getMoneyLogList', recovered: 'log-row' },
  ],
  [
    'the floor-like summary',
    {
      screen: () => <FloorlikeLogView />,
      path: '/api/user/getFloorlikeLogList',
      recovered: 'log-row',
    },
  ],
  [
    'an article',
    {
      // A null `recovered` ends the test after the failure check; no pull is tried.
      screen: () => <ArticleView arguments={{ id: 1 }} />,
      path: '/api/article/index',
      recovered: null,
    },
  ],
  [
    'a deal page',
    {
      screen: () => <MallGoodsView arguments={{ id: 3 }} />,
      path: '/api/mall/getInfo',
      recovered: null,
    },
  ],
];

describe('a first load that fails in transport', () => {
  it.each(cases)(
    '%s: fails silently instead of loading for good, and a pull loads again',
    async (_name, c) => {
      // Has to come before the render, since a screen may choose its first request from the cached
      // record. Rows that leave `uncached` out get the member's record.
      await Global.f().updateUser(c.uncached === true ? null : serviceUser(MEMBER));
      // The handler reads this variable on every request, so changing it later repairs the path
      // without registering another handler.
      let down = true;
      // While down the path fails in transport; then the stand-in's own handler answers.
      server.use(http.get(api(c.path), () => (down ? HttpResponse.error() : undefined)));
      renderWithDialogs(c.screen());
      await settle();
      expect(screen.queryByText(LOADING)).toBeNull();
      // `getByText` throws on zero or on several matches, so the failure text must appear exactly
      // once.
      expect(screen.getByText(c.failed ?? FAILED)).toBeTruthy();

      if (c.recovered === null) return;
      // Must flip before the pull, or the reload would meet the same network error.
      down = false;
      await pullToRefresh();
      await settle();
      expect(screen.queryByText(c.failed ?? FAILED)).toBeNull();
      // `getAllByTestId` accepts repeated ids, which a log with several `log-row` entries needs.
      expect(screen.getAllByTestId(c.recovered).length).toBeGreaterThan(0);
    },
  );
});
