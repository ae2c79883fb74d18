/*
 * Checks both forms argb returns: hex when opaque, else rgba, where 0x73 is 115 and 115/255 rounds
 * to 0.451.
 */
import { argb } from './color';

describe('argb', () => {
  it.each([
    [0xff0092c0, '#0092c0'],
    [0x73000000, 'rgba(0,0,0,0.451)'],
  ])('argb %s → %s', (v, css) => {
    expect(argb(v)).toBe(css);
  });
});
