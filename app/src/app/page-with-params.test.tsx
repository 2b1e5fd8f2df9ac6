import { act, render, screen } from '@testing-library/react';
import { navigator } from '../core/navigation/navigator';
import { NavigatorHost } from './navigator-host';
import { defineRoute } from '../core/navigation/route-definition';

class GreetingParam {
  constructor(readonly title: string) {}
}

class FarewellParam {
  constructor(readonly title: string) {}
}

class WarmGreetingParam extends GreetingParam {}

const routes = [
  defineRoute({ name: '/', build: () => <p>Root</p> }),
  defineRoute({ name: '/plain', build: () => <p>Plain</p> }),
  defineRoute({
    name: '/greeting',
    argument: GreetingParam,
    build: (param) => <p>Greeting {param.title}</p>,
  }),
];

beforeEach(() => {
  navigator.resetTo('/');
  render(<NavigatorHost routes={routes} />);
  act(() => void navigator.push('/plain'));
});

it.each([
  { argument: new GreetingParam('Halo'), shows: 'Greeting Halo' },
  { argument: new WarmGreetingParam('Hai'), shows: 'Greeting Hai' },
])('builds the screen from an argument of its class ($shows)', ({ argument, shows }) => {
  act(() => void navigator.push('/greeting', argument));

  expect(screen.getByText(shows)).toBeVisible();
  expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', '/plain', '/greeting']);
});

it.each([
  { opening: 'a route without its argument', name: '/greeting', argument: undefined },
  { opening: 'a route with null', name: '/greeting', argument: null },
  {
    opening: 'a route with a look-alike class',
    name: '/greeting',
    argument: new FarewellParam('x'),
  },
  { opening: 'a route with a plain record', name: '/greeting', argument: { title: 'x' } },
])('restarts at "/" with nothing to go back to when opening $opening', ({ name, argument }) => {
  act(() => void navigator.push(name, argument));

  expect(screen.getByText('Root')).toBeVisible();
  expect(screen.queryByText(/Greeting/)).not.toBeInTheDocument();
  expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
  expect(navigator.pop()).toBe(false);
});
