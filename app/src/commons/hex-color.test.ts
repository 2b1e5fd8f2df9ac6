import { cssColor, HexColor } from './hex-color';

describe('HexColor', () => {
  it.each([
    ['#018600', 0xff018600],
    ['#abc123', 0xffabc123],
    ['FFABC123', 0xffabc123],
    ['80b0d1b0', 0x80b0d1b0],
    ['##9E7F05', 0xff9e7f05],
  ])('%s is %i', (text, argb) => {
    expect(HexColor(text)).toBe(argb);
  });
});

describe('cssColor', () => {
  it.each([
    [0xff018600, '#018600'],
    [0xff000000, '#000000'],
    [0x80b0d1b0, '#B0D1B080'],
    [0x00ffffff, '#FFFFFF00'],
  ])('%i is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
