import { Dimensions, Platform } from 'react-native';

import { dp, scaleFactors, screenSize, sp } from './scale';

describe('screen scaling from 750 × 1334', () => {
  it.each([
    ['a 375 × 667 phone', 375, 667, 0.5, 700 / 1334, 0.5],
    ['a short screen counts as 700 high', 375, 500, 0.5, 700 / 1334, 0.5],
    ['a wide screen follows the height', 1024, 768, 1024 / 750, 768 / 1334, 768 / 1334],
    ['the design size itself', 750, 1334, 1, 1, 1],
  ])('%s', (_label, w, h, width, height, font) => {
    const f = scaleFactors(w, h);
    expect(f.width).toBeCloseTo(width, 10);
    expect(f.height).toBeCloseTo(height, 10);
    expect(f.font).toBeCloseTo(font, 10);
  });
});

describe('the room design units are measured against', () => {
  function inWindow(os: string, width: number, height: number) {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
  }

  afterEach(() => jest.restoreAllMocks());

  it.each([
    // a browser window of a laptop: the phone column, 430 wide and the full height
    ['web', 1280, 800, 430, 430 / 750],
    // a browser at phone width: the window itself, as before
    ['web', 375, 667, 375, 0.5],
    // a phone or tablet fills its screen, however wide
    ['android', 1280, 800, 1280, 800 / 1334],
    ['ios', 375, 667, 375, 0.5],
  ])('%s at %d × %d: 750 units are %d px', (os, w, h, fullWidth, font) => {
    inWindow(os, w, h);
    expect(screenSize(w, h, os)).toEqual({ width: fullWidth, height: h });
    expect(dp(750)).toBeCloseTo(fullWidth, 10);
    expect(sp(100)).toBeCloseTo(100 * font, 10);
  });
});
