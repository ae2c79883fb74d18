import { scaleFactors } from './scale';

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
