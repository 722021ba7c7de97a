/*
 * Feeds the three event readers whole, partial and absent events and pins what they give back.
 * loadedImageSize answers undefined when it has no usable size, while layoutSize and scrollMetrics
 * put zeros in place of what is missing.
 */
import { layoutSize, loadedImageSize, scrollMetrics } from './nativeEvent';

describe('native event readers never throw on what a platform leaves out', () => {
  // A size is given whole or not at all: 0 by 600 reads as undefined, and so do numbers sent as
  // text.
  test.each([
    [
      'a size',
      { nativeEvent: { source: { width: 800, height: 600 } } },
      { width: 800, height: 600 },
    ],
    ['no source (the browser)', { nativeEvent: {} }, undefined],
    ['no nativeEvent', {}, undefined],
    ['null event', null, undefined],
    ['a zero side', { nativeEvent: { source: { width: 0, height: 600 } } }, undefined],
    ['text sizes', { nativeEvent: { source: { width: '800', height: '600' } } }, undefined],
    ['NaN', { nativeEvent: { source: { width: NaN, height: 1 } } }, undefined],
  ])('picture loaded with %s', (_, event, size) => {
    expect(loadedImageSize(event)).toEqual(size);
  });

  // Each side falls back by itself: a width of 320 is kept when the height is missing.
  test.each([
    [{ nativeEvent: { layout: { width: 320, height: 640 } } }, { width: 320, height: 640 }],
    [{ nativeEvent: { layout: { width: 320 } } }, { width: 320, height: 0 }],
    [{ nativeEvent: {} }, { width: 0, height: 0 }],
    [undefined, { width: 0, height: 0 }],
  ])('layout %j', (event, size) => {
    expect(layoutSize(event)).toEqual(size);
  });

  test('a scroll event with missing parts reads as zeros', () => {
    expect(scrollMetrics({ nativeEvent: { contentOffset: { y: 120 } } })).toEqual({
      contentOffset: { x: 0, y: 120 },
      contentSize: { width: 0, height: 0 },
      layoutMeasurement: { width: 0, height: 0 },
    });
  });
});
