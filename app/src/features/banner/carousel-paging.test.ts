import { nextIndex, pageAt, pageFraction } from './carousel-paging';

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

  it.each([
    ['at the start', 0, 0],
    ['just short of halfway to the next', 149, 0],
    ['halfway to the next', 150, 1],
    ['on the last', 600, 2],
    ['past the last, as an elastic overscroll', 700, 2],
    ['before the first, as an elastic overscroll', -40, 0],
  ])('a strip scrolled %s shows the nearest page', (_case, scrollLeft, expected) => {
    expect(pageAt(scrollLeft, 300, 3)).toBe(expected);
  });

  it('counts a strip that has no width yet as on its first page', () => {
    expect(pageAt(120, 0, 3)).toBe(0);
  });
});
