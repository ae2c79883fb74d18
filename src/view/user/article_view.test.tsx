/*
 * Mounts the article page over replaced replies of /api/article/index and checks which state ends
 * up on screen: content, empty, error or loading. The table runs the same three replies with and
 * without route arguments, so the default id and the order in which titles win are checked under
 * each outcome. A reply has to be set before openPage, because mounting sends the request.
 */
import { http } from 'msw';

import { api, fail, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { openLink } from '../../platform/link_opener';
import type { RouteArgs } from '../../routes/route_names';
import {
  fireEvent,
  hold,
  memberTestSession,
  renderWithDialogs,
  screen,
  settle,
} from '../../testing';
import { ArticleView } from './article_view';

// jest hoists this above the imports, so the openLink imported here is the same jest.fn that a
// pressed link reaches.
jest.mock('../../platform/link_opener', () => ({
  openLink: jest.fn(async () => true),
  openWebLink: jest.fn(async () => true),
}));

const requests = memberTestSession(1);

const ARTICLE = { title: '文章自己的标题', content: '<p>正文第一段</p>' };
const title = () => screen.getByTestId('appbar');

async function openPage(args?: RouteArgs) {
  renderWithDialogs(<ArticleView arguments={args} />);
  await settle();
}

// A null in the last column means the opener gave no title, which lets the expectations fall back
// with ??; the id is a string because it is read back from the query.
describe.each([
  ['no arguments', undefined, '1', null],
  ['an id and a title', { id: 7, title: '新手指南' }, '7', '新手指南'],
])('opened with %s', (_name, args, sentId, given) => {
  // With no recorded request the optional chain yields undefined and get('id') null, so the
  // comparison fails instead of throwing.
  const idSent = () =>
    new URLSearchParams(requests.seen.find((r) => r.path === '/api/article/index')?.query).get(
      'id',
    );

  it('200 with data: the content, and the given title or else the article’s', async () => {
    server.use(http.get(api('/api/article/index'), () => ok(ARTICLE)));
    await openPage(args);
    expect(idSent()).toBe(sentId);
    expect(title()).toHaveTextContent(given ?? ARTICLE.title);
    expect(screen.getByTestId('article-content')).toHaveTextContent('正文第一段');
  });

  it('200 without data: the empty placeholder, and the given title or else none', async () => {
    server.use(http.get(api('/api/article/index'), () => ok(null)));
    await openPage(args);
    expect(idSent()).toBe(sentId);
    expect(title()).toHaveTextContent(given ?? '');
    expect(screen.getByTestId('feedback-empty')).toHaveTextContent('暂无数据');
  });

  it('an error code: the error placeholder with its idle retry', async () => {
    server.use(http.get(api('/api/article/index'), () => fail('文章不存在')));
    await openPage(args);
    expect(idSent()).toBe(sentId);
    expect(title()).toHaveTextContent(given ?? '');
    expect(screen.getByTestId('feedback-error')).toHaveTextContent(
      '未知异常，请联系管理员点击重试',
    );
    expect(screen.queryByTestId('article-content')).toBeNull();
  });
});

it('loading: the loading placeholder under an empty title; a transport failure fails it', async () => {
  // Holding the reply keeps the page in its first state long enough to look at; the released
  // Response.error() then makes the request fail without an envelope.
  const release = hold('/api/article/index', () => Response.error());
  await openPage();
  expect(screen.getByTestId('feedback-loading')).toHaveTextContent('正在拼命加载中');
  expect(title()).toHaveTextContent('');
  release();
  await settle();
  expect(screen.getByTestId('feedback-error')).toHaveTextContent('未知异常，请联系管理员点击重试');
  expect(title()).toHaveTextContent('');
});

it('an article without content shows an empty body under its title', async () => {
  server.use(http.get(api('/api/article/index'), () => ok({ title: '空文' })));
  await openPage();
  expect(title()).toHaveTextContent('空文');
  expect(screen.getByTestId('article-content')).toHaveTextContent('');
});

it('the guide of the stand-in: a link in it goes to the link opener', async () => {
  await openPage({ id: 1, title: '新手指南' });
  fireEvent.press(screen.getByText('完整指南'));
  expect(openLink).toHaveBeenCalledWith('https://lanzhou.example/guide');
});
