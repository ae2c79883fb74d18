/*
 * Renders the deal card inside the dialog host and checks the picture address, the tap, the touch
 * on an open menu, the texts and the left edge. Navigation is mocked, so a tap shows up as a
 * recorded route call, while the view models are the real shared ones. That shared state is why it
 * is reset before each case and everything is closed after it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { config } from '../global/config';
import { dp } from '../platform/scale';
import { pushRoute } from '../routes/navigation';
import { closeEverything, fireEvent, renderWithDialogs, screen, touchDown } from '../testing';
import { vmodels } from '../vmodel/vmodels';
import { GoodsCard } from './goods_card';

jest.mock('../routes/navigation');

const push = jest.mocked(pushRoute);
const base = config.imageBaseUrl;

beforeEach(() => {
  vmodels.resetForTests();
  push.mockClear();
});

afterEach(() => closeEverything());

/**
 * Reads the address the picture was really given. A source that is not an array gives '', which is
 * what the "none" rows expect.
 */
const cover = () => {
  const picture = screen.getByTestId('goods-card-cover');
  const source: unknown = picture.props.source;
  return Array.isArray(source) ? (source[0] as { uri: string }).uri : '';
};

describe('the cover', () => {
  // A path gets exactly one slash after the base, whether it starts with one or not:
  // 'uploads/a.png' and '/uploads/mall/1.svg' both do.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'its own picture',
      { image: '/uploads/mall/1.svg', images: ['/a.png'] },
      `${base}/uploads/mall/1.svg`,
    ],
    [
      'the first of the pictures',
      { image: '', images: ['uploads/a.png', '/b.png'] },
      `${base}/uploads/a.png`,
    ],
    [
      'a full address unchanged',
      { images: ['https://cdn.example.com/x.png'] },
      'https://cdn.example.com/x.png',
    ],
    ['none when the pictures are ""', { image: '', images: '' }, ''],
    ['none when the pictures are an empty list', { image: null, images: [] }, ''],
    ['none at all', {}, ''],
  ])('is %s', (_l, record, uri) => {
    renderWithDialogs(<GoodsCard data={{ id: 1, ...record }} inFeed />);
    expect(cover()).toBe(uri);
  });
});

describe('a tap', () => {
  it.each<[string, Record<string, unknown> | null, number]>([
    ['a deal', { id: 3 }, 3],
    ['an id sent as a text', { id: '12' }, 12],
    ['a deal without an id', { title: '无编号' }, 0],
    ['no record', null, 0],
  ])('on %s opens the deal page with its id', (_l, record, id) => {
    const changes = jest.fn();
    vmodels.goods.subscribe(changes);
    renderWithDialogs(<GoodsCard data={record} inFeed={false} />);
    fireEvent.press(screen.getByTestId('goods-card-row'));
    expect(changes).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also proves that one tap pushes one route; '12' must arrive as
    // the number 12.
    expect(push.mock.calls).toEqual([['mall_goods', { id }]]);
  });

  it('a touch closes an open post menu, even one that becomes a scroll', () => {
    vmodels.post.changePost(8, 0, { type: 1 });
    renderWithDialogs(<GoodsCard data={{ id: 3 }} inFeed />);
    // Only the touch down is sent, with no press after it, so the menu must close without a route
    // being pushed. The post's type stays 1 while its id goes back to 0.
    touchDown(screen.getByTestId('goods-card-cover'));
    expect(vmodels.post).toMatchObject({ id: 0, postCommentId: 0, type: 1 });
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the texts', () => {
  it('shows title, price, platform and date as sent, or nothing without a record', () => {
    const deal = { id: 3, title: '三行的标题', price: 19.9, platform: '淘宝', human_date: '昨天' };
    renderWithDialogs(<GoodsCard data={deal} inFeed />);
    for (const text of ['三行的标题', '19.9', '淘宝', '昨天'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('三行的标题').props.numberOfLines).toBe(2);
    expect(screen.getByText('19.9').props.numberOfLines).toBe(2);
    // Without this the first card's texts would still be found by the /./ query below.
    screen.unmount();
    renderWithDialogs(<GoodsCard data={null} inFeed />);
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });

  it.each([
    [true, 30],
    [false, 10],
  ])('in the feed %p it starts %p units from the left edge', (inFeed, units) => {
    renderWithDialogs(<GoodsCard data={{ id: 1 }} inFeed={inFeed} />);
    const style = StyleSheet.flatten(screen.getByTestId('goods-card-1').props.style);
    expect(style.marginLeft).toBe(dp(units));
    expect(style.marginRight).toBe(dp(10));
  });
});
