import { fitWithin } from './types';

describe('fitWithin', () => {
  it.each([
    [480, 320, { width: 120, height: 80 }],
    [50, 400, { width: 15, height: 120 }],
    [120, 120, { width: 120, height: 120 }],
    // Small pictures are never blown up.
    [100, 50, { width: 100, height: 50 }],
    // A side that would round to nothing keeps one pixel.
    [10_000, 3, { width: 120, height: 1 }],
  ])('%i×%i fits 120×120 as %o', (w, h, size) => {
    expect(fitWithin(w, h, 120)).toEqual(size);
  });
});
