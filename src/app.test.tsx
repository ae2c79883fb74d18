/*
 * Tests how app links reach Global's appLink: the starting link read by initUniLinks, later ones
 * sent through the linking mock's __emit, and direct calls to handleAppLink.
 */
import * as Linking from 'expo-linking';

import { handleAppLink, initUniLinks } from './app';
import { Global } from './global/global';

const linking = Linking as unknown as {
  getInitialURL: jest.Mock;
  __emit: (url: string) => void;
};

// Global outlives a single test, so without this the first test's link would still be stored in
// the cases that expect none.
beforeEach(() => Global.resetForTests());

describe('app links', () => {
  it('stores the starting link, and a later one replaces it; empty ones change nothing', async () => {
    linking.getInitialURL.mockResolvedValueOnce('lanzhou://app/goods?id=4');
    await initUniLinks();
    expect(Global.f().appLink).toBe('lanzhou://app/goods?id=4');
    linking.__emit('lanzhou://app/goods?id=9');
    expect(Global.f().appLink).toBe('lanzhou://app/goods?id=9');
    handleAppLink('');
    handleAppLink(null);
    expect(Global.f().appLink).toBe('lanzhou://app/goods?id=9');
  });

  // The rejected read also checks that initUniLinks handles the error itself, since a rejection
  // would fail the await.
  it.each([
    ['no starting link', () => linking.getInitialURL.mockResolvedValueOnce(null)],
    ['a failing read', () => linking.getInitialURL.mockRejectedValueOnce(new Error('x'))],
  ])('%s stores nothing', async (_label, arrange) => {
    arrange();
    await initUniLinks();
    expect(Global.f().appLink).toBe('');
  });
});
