import { render, screen } from '@testing-library/react';
import { MyApp } from './my-app';
import { navigator } from './navigator';
import { defineRoute } from './route-definition';

const routes = [defineRoute({ name: '/', build: () => <h1>Tirova Course</h1> })];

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

  render(<MyApp routes={routes} />);

  expect(luminance(getComputedStyle(document.body).backgroundColor) < 0.2).toBe(isDark);
  expect(screen.getByRole('heading', { name: 'Tirova Course' })).toBeVisible();
  expect(document.title).toBe('Tirova');
});
