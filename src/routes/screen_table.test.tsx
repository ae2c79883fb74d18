/*
 * Checks both versions of the screen table, importing the phone and browser files by their full
 * names so that one run covers the two. The phone half proves that modules are evaluated late and
 * that every name has a case. The browser half compares the two tables to see which screens are in
 * the entry script.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { EXTRA_PAGES, ROUTE_NAMES } from './route_names';
import * as phone from './screen_table.native';
import * as web from './screen_table.web';

describe('the screens behind the routes on phones', () => {
  it('evaluates a screen module only when its route first opens', () => {
    // A fresh module registry, so a share screen loaded elsewhere in this file cannot hide the
    // first evaluation.
    jest.isolateModules(() => {
      const evaluated: string[] = [];
      // `doMock` is not hoisted, unlike `mock`, so its factory can use the local `evaluated` list.
      jest.doMock('../view/user/share_view', () => {
        evaluated.push('share_view');
        return { ShareView: () => null };
      });
      const { screens } = jest.requireActual<typeof phone>('./screen_table.native');
      expect(evaluated).toEqual([]);
      const Share = screens.share();
      expect(evaluated).toEqual(['share_view']);
      expect(screens.share()).toBe(Share);
      expect(evaluated).toEqual(['share_view']);
    });
    // Without this the later tests could be given the mocked share screen.
    jest.dontMock('../view/user/share_view');
  });

  it.each([...ROUTE_NAMES])('%s loads a screen', (name) => {
    expect(phone.screens[name]()).toEqual(expect.any(Function));
  });

  it.each([...EXTRA_PAGES])('the extra page %s loads a screen', (name) => {
    expect(phone.extraPages[name]()).toEqual(expect.any(Function));
  });
});

describe('the screens behind the routes in the browser', () => {
  it('has in the entry script only the screens a first start can show', () => {
    // A screen imported directly is the same component in both tables, while a chunked one is a
    // wrapper and so compares unequal.
    const inEntry = ROUTE_NAMES.filter((n) => web.screens[n]() === phone.screens[n]());
    expect(inEntry).toEqual([
      '/',
      '/app',
      '/gender',
      '/birthday',
      '/avatar',
      'home',
      'see',
      'message',
      'user',
      'login',
      'register',
    ]);
  });

  it('draws a fetched page, with its parameters, once its chunk has come', async () => {
    const Photo = web.extraPages.photo_view();
    render(<Photo params={{ imageProvider: 'https://img.example.com/a.jpg' }} />);
    expect(screen.getByTestId('screen-placeholder')).toBeTruthy();
    const pic = await screen.findByTestId('zoom-picture');
    expect(JSON.stringify(pic.props.source)).toContain('https://img.example.com/a.jpg');
  });
});
