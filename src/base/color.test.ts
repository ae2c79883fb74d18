/*
 * Checks the generated shades and the CSS form of packed colours against fixed values.
 */
import { argb, createMaterialColor } from './color';

describe('createMaterialColor', () => {
  it('builds the shades of the main colour', () => {
    const s = createMaterialColor(0xff0092c0);
    expect([s[50], s[100], s[500], s[900]].map((v) => v.toString(16))).toEqual([
      'ff73c3dc',
      'ff66bed9',
      'ff0092c0',
      'ff005873',
    ]);
    expect(s.primary).toBe(0xff0092c0);
  });

  // Alpha 0x73 is 115, and 115 / 255 rounds to 0.451.
  it.each([
    [0xff0092c0, '#0092c0'],
    [0x73000000, 'rgba(0,0,0,0.451)'],
  ])('argb %s → %s', (v, css) => {
    expect(argb(v)).toBe(css);
  });
});
