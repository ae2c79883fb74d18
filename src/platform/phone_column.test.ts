import { columnMetrics } from './phone_column';

const notch = { top: 44, right: 12, bottom: 34, left: 12 };

describe('the phone column measures the app', () => {
  it.each([
    // a wide browser window: a centred 430 column away from the window's sides
    ['web', 1280, 800, { x: 425, width: 430 }, { ...notch, left: 0, right: 0 }],
    // a browser at phone width: the window itself
    ['web', 375, 667, { x: 0, width: 375 }, notch],
    // a phone or tablet: the screen, whatever its width
    ['android', 1280, 800, { x: 0, width: 1280 }, notch],
  ])('%s at %d × %d', (os, w, h, frame, insets) => {
    const m = columnMetrics(w, h, notch, os);
    expect(m.frame).toEqual({ ...frame, y: 0, height: h });
    expect(m.width).toBe(frame.width);
    expect(m.insets).toEqual(insets);
  });
});
