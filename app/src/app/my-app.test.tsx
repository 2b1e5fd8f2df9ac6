import { render, screen } from '@testing-library/react';
import { MyApp } from './my-app';
import { navigator } from './navigator';

// The colour package does not load under Node (one of its imports lacks its file extension), so
// it is replaced by a light and a dark scheme holding just the roles the theme reads.
vi.mock('@material/material-color-utilities', () => {
  const scheme = (background: number, text: number) => ({
    background,
    surface: background,
    onSurface: text,
    onSurfaceVariant: text,
    outlineVariant: text,
    error: 0xffba1a1a,
  });
  return {
    argbFromHex: () => 0,
    hexFromArgb: (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`,
    themeFromSourceColor: () => ({
      schemes: { light: scheme(0xfffcfdf6, 0xff1a1c19), dark: scheme(0xff1a1c19, 0xffe2e3dd) },
    }),
  };
});

function systemPrefers(scheme: 'light' | 'dark') {
  window.matchMedia = (query: string) =>
    ({
      matches: query === `(prefers-color-scheme: ${scheme})`,
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

/** Relative luminance of a computed `rgb(r, g, b)` colour, 0 for black to 1 for white. */
function luminance(color: string): number {
  const [r = 0, g = 0, b = 0] = (color.match(/\d+/g) ?? []).map((channel) => {
    const value = Number(channel) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

afterEach(() => {
  Reflect.deleteProperty(window, 'matchMedia');
});

it.each([
  { scheme: 'light' as const, isDark: false },
  { scheme: 'dark' as const, isDark: true },
])('follows a $scheme system setting', ({ scheme, isDark }) => {
  systemPrefers(scheme);
  navigator.resetTo('/');

  render(<MyApp />);

  expect(luminance(getComputedStyle(document.body).backgroundColor) < 0.2).toBe(isDark);
  expect(screen.getByRole('heading', { name: 'Tirova Course' })).toBeVisible();
  expect(document.title).toBe('Tirova');
});
