import { nextIndex, pageFraction } from './carousel-paging';

describe('carousel paging', () => {
  it.each([
    [320, 0.8],
    [599, 0.8],
    [600, 0.6],
    [899, 0.6],
    [900, 0.3],
    [1000, 0.3],
  ])('a width of %i gives pages of %f of it', (width, fraction) => {
    expect(pageFraction(width)).toBe(fraction);
  });

  it.each([
    ['moves one on', 0, 3, 1],
    ['moves to the last', 1, 3, 2],
    ['goes back to the first after the last', 2, 3, 0],
    ['stays on the only banner', 0, 1, 0],
    ['starts over from a page beyond a shrunk list', 4, 3, 0],
  ])('%s', (_case, current, count, expected) => {
    expect(nextIndex(current, count)).toBe(expected);
  });
});
