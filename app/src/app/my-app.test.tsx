import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { logger } from '../commons/logger';
import { MyApp } from './my-app';
import { navigator } from '../core/navigation/navigator';
import { defineRoute } from '../core/navigation/route-definition';

function BrokenScreen(): never {
  throw new Error('A bad record');
}

const routes = [
  defineRoute({ name: '/', build: () => <h1>Tirova Course</h1> }),
  defineRoute({ name: '/broken', build: () => <BrokenScreen /> }),
];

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

it('shows the error view instead of a blank page when a screen throws, and starts again at "/"', async () => {
  // React reports the error its boundary caught as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const errors = vi.spyOn(logger, 'error');
  navigator.resetTo('/broken');

  render(<MyApp routes={routes} />);

  expect(screen.getByText('Terjadi Kesalahan')).toBeVisible();
  expect(errors).toHaveBeenCalledWith(
    expect.stringContaining('A screen failed while drawing'),
    expect.objectContaining({ message: 'A bad record' }),
    expect.any(String),
  );
  await userEvent.click(screen.getByRole('button', { name: 'Muat Ulang' }));
  expect(screen.getByRole('heading', { name: 'Tirova Course' })).toBeVisible();
  expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
});
