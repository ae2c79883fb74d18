/*
 * Checks the view models first as plain objects, then through React. The first group calls setters
 * on new instances and compares the fields and the number of notifications. The second renders
 * components on the shared registry and watches which changes reach the screen. What ties them
 * together is the split between setters that notify and silent ones, which change a field without
 * causing a render.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '../testing';

import { Text } from '../platform/text';
import { AppVmodel } from './app_vmodel';
import { GoodsVmodel } from './goods_vmodel';
import { PostVmodel } from './post_vmodel';
import { useListen } from './change_notifier';
import { VmodelProvider, useAppVmodel, usePostVmodel, useVmodels, vmodels } from './vmodels';

// Swaps in a new registry, so models are made again with their defaults at the next lookup and no
// state leaks between tests.
beforeEach(() => vmodels.resetForTests());

/**
 * Counts from the moment of subscription, so call it before the setter under test. It returns a
 * function because the count is still changing after the return.
 */
function counted<T extends { subscribe: (l: () => void) => () => void }>(model: T) {
  let n = 0;
  model.subscribe(() => n++);
  return () => n;
}

describe('view model calls', () => {
  type AppCase = [string, (m: AppVmodel) => void, Partial<AppVmodel>, number];
  // The last column is the expected number of notifications. changeIsOpen and changeIsOpen2 set
  // the same field and differ only there.
  it.each<AppCase>([
    ['changeIsOpen', (m) => m.changeIsOpen(true), { isOpen: true }, 1],
    ['changeIsOpen2 (silent)', (m) => m.changeIsOpen2(true), { isOpen: true }, 0],
    ['setCurrentIndex', (m) => m.setCurrentIndex(3), { currentIndex: 3 }, 1],
    ['changeMyUnreadNum', (m) => m.changeMyUnreadNum(1), { myUnreadNum: 1 }, 1],
  ])('AppVmodel.%s', (_name, call, fields, notifies) => {
    const m = new AppVmodel();
    expect(m).toMatchObject({ isOpen: false, currentIndex: 0, myUnreadNum: 0 });
    const count = counted(m);
    call(m);
    expect(m).toMatchObject(fields);
    expect(count()).toBe(notifies);
  });

  type PostCase = [string, (m: PostVmodel) => void, Partial<PostVmodel>, number];
  const open: Partial<PostVmodel> = { type: 2, id: 9, postCommentId: 4, floorIndex: 3 };
  it.each<PostCase>([
    [
      'changePost opening a floor menu',
      (m) => m.changePost(9, 4, { type: 1 }),
      { type: 1, id: 9, postCommentId: 4, floorIndex: 0 },
      1,
    ],
    [
      'changePost opening the composer on a floor',
      (m) => m.changePost(9, 4, { floorIndex: 3, type: 2 }),
      open,
      1,
    ],
    [
      'changePost with a post and no named values closes everything',
      (m) => {
        // The first call sets type 2 and floor 3; the second omits both options, so each falls
        // back to 0 instead of keeping its old value. Two calls, two notifications.
        m.changePost(9, 4, { floorIndex: 3, type: 2 });
        m.changePost(9, 0);
      },
      { type: 0, id: 9, postCommentId: 0, floorIndex: 0 },
      2,
    ],
    [
      'a touch on a card elsewhere',
      (m) => m.changePost(0, 0, { type: 1 }),
      { type: 1, id: 0, postCommentId: 0 },
      1,
    ],
    [
      'setType (silent) keeps the target',
      (m) => {
        // The one notification expected comes from changePost; setType adds none and leaves id,
        // comment and floor as they were.
        m.changePost(9, 4, { floorIndex: 3, type: 2 });
        m.setType();
      },
      { ...open, type: 0 },
      1,
    ],
    [
      'setReport',
      (m) => m.setReport(2, '广告'),
      { reportIndex: 2, reportReason: '广告', type: 0 },
      1,
    ],
  ])('PostVmodel: %s', (_name, call, fields, notifies) => {
    const m = new PostVmodel();
    expect(m).toMatchObject({ reportIndex: -1, reportReason: '' });
    const count = counted(m);
    call(m);
    expect(m).toMatchObject(fields);
    expect(count()).toBe(notifies);
  });

  it('GoodsVmodel.changeGoods notifies once with any id and keeps nothing', () => {
    const m = new GoodsVmodel();
    // Compares property names, so an id kept in a new field would be noticed.
    const before = Object.keys(m);
    const count = counted(m);
    m.changeGoods(42);
    expect(count()).toBe(1);
    expect(Object.keys(m)).toEqual(before);
  });
});

describe('listening components', () => {
  let renders = 0;
  // Pressing the text changes state that has nothing to do with the model, which gives the test a
  // render of another cause.
  function Composer() {
    const post = usePostVmodel();
    const [, setTick] = useState(0);
    renders++;
    return (
      <Text testID="composer" onPress={() => setTick((t) => t + 1)}>
        {post.type === 2 ? `回复${post.floorIndex}楼` : 'closed'}
      </Text>
    );
  }

  beforeEach(() => {
    renders = 0;
  });

  it('a silent setter renders nothing; its value shows at the next render of another cause', () => {
    render(
      <VmodelProvider>
        <Composer />
      </VmodelProvider>,
    );
    act(() => vmodels.post.changePost(9, 4, { floorIndex: 3, type: 2 }));
    expect(screen.getByTestId('composer')).toHaveTextContent('回复3楼');
    const before = renders;

    // The field becomes 0 but the version does not move, so useSyncExternalStore sees no change
    // and the old text stays.
    act(() => vmodels.post.setType());
    expect(renders).toBe(before);
    expect(screen.getByTestId('composer')).toHaveTextContent('回复3楼');

    // The press re-runs Composer, which reads the type again, now 0, and shows 'closed'.
    fireEvent.press(screen.getByTestId('composer')); // the component's own state changes
    expect(screen.getByTestId('composer')).toHaveTextContent('closed');
  });

  it('a notifying setter re-renders listeners only, not readers', () => {
    // Reader takes only the context value, the same object throughout, so a change inside a model
    // gives it no reason to render. The expected count of 1 is its first render.
    let readerRenders = 0;
    function Reader() {
      useVmodels();
      readerRenders++;
      return null;
    }
    function Tab() {
      const app = useAppVmodel();
      return <Text testID="tab">{String(app.currentIndex)}</Text>;
    }
    render(
      <VmodelProvider>
        <Reader />
        <Tab />
      </VmodelProvider>,
    );
    act(() => vmodels.app.setCurrentIndex(4));
    expect(screen.getByTestId('tab')).toHaveTextContent('4');
    act(() => vmodels.app.changeIsOpen2(true));
    expect(readerRenders).toBe(1);
  });

  it('models are made once per process and keep their state across lookups', () => {
    const first = vmodels.app;
    // Set before anything is mounted: the silent change still shows, because the first render
    // reads the field directly.
    first.changeIsOpen2(true);
    expect(vmodels.app).toBe(first);
    expect(vmodels.app.isOpen).toBe(true);
    function Probe() {
      return <Text testID="open">{String(useListen(useVmodels().app).isOpen)}</Text>;
    }
    // Rendered without a provider on purpose of the lookup: the context's default value is the
    // same vmodels object.
    render(<Probe />);
    expect(screen.getByTestId('open')).toHaveTextContent('true');
  });
});
