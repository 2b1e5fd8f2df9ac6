import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { navigator } from '../core/navigation/navigator';
import { NavigatorHost } from './navigator-host';
import { defineRoute } from '../core/navigation/route-definition';
import { lazyScreen } from '../core/navigation/lazy-screen';

function CounterScreen() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>Tapped {count}</button>;
}

const routes = [
  defineRoute({ name: '/', build: () => <CounterScreen /> }),
  defineRoute({ name: '/a', build: () => <p>Screen A</p> }),
  defineRoute({ name: '/b', build: () => <p>Screen B</p> }),
];

let arriveSlowScreen: (screen: () => ReactElement) => void = () => undefined;
const SlowScreen = lazyScreen(
  () => new Promise<() => ReactElement>((resolve) => (arriveSlowScreen = resolve)),
);
const slowRoutes = [
  ...routes,
  defineRoute({ name: '/slow', title: 'Rapor Belajar', build: () => <SlowScreen /> }),
];

const names = () => navigator.entries.map((entry) => entry.name);
const historyDepth = () => (window.history.state as { screenDepth: number }).screenDepth;

/**
 * Lets the browser finish its history traversals and deliver their popstates: each traversal is
 * a queued task, and one may queue the next, so wait out a few rounds of tasks, not a fixed time.
 */
async function settle() {
  await act(async () => {
    for (let round = 0; round < 10; round += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

beforeEach(() => {
  navigator.resetTo('/');
});

afterEach(settle);

describe('the stack', () => {
  beforeEach(() => {
    render(<NavigatorHost routes={routes} />);
  });

  it('shows only the top screen and keeps the others mounted but out of reach', () => {
    act(() => void navigator.push('/a'));
    act(() => void navigator.push('/b'));

    expect(screen.getByText('Screen B')).toBeVisible();
    for (const covered of [screen.getByText('Screen A'), screen.getByText(/Tapped/)]) {
      expect(covered).not.toBeVisible();
      expect(covered.closest('[inert]')).not.toBeNull();
    }
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('lets a covered screen keep its state until it is on top again', async () => {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Tapped 0' }));
    await user.click(screen.getByRole('button', { name: 'Tapped 1' }));

    act(() => void navigator.push('/a'));
    act(() => void navigator.pop());

    expect(screen.getByRole('button', { name: 'Tapped 2' })).toBeVisible();
  });
});

describe('a screen whose code is on its way', () => {
  it('shows its bar, whose back leaves it, and then the screen in its place', async () => {
    render(<NavigatorHost routes={slowRoutes} />);
    act(() => void navigator.push('/slow'));

    expect(screen.getByRole('heading', { name: 'Rapor Belajar' })).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeVisible();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Kembali' }));
    await settle();
    expect(names()).toEqual(['/']);

    act(() => void navigator.push('/slow'));
    await act(async () => arriveSlowScreen(() => <p>Slow screen</p>));
    expect(screen.getByText('Slow screen')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

type Step = 'push a' | 'push b' | 'pop' | 'pop then push b' | 'reset' | 'back' | 'forward';

const perform: Record<Step, () => void> = {
  'push a': () => void navigator.push('/a'),
  'push b': () => void navigator.push('/b'),
  pop: () => navigator.pop(),
  'pop then push b': () => {
    navigator.pop();
    void navigator.push('/b');
  },
  reset: () => navigator.resetTo('/'),
  back: () => window.history.back(),
  forward: () => window.history.forward(),
};

describe('the browser history', () => {
  it.each<{ steps: Step[]; stack: string[] }>([
    { steps: ['push a', 'push b', 'back'], stack: ['/', '/a'] },
    { steps: ['push a', 'push b', 'back', 'back'], stack: ['/'] },
    { steps: ['push a', 'push b', 'pop'], stack: ['/', '/a'] },
    { steps: ['push a', 'push b', 'pop', 'back'], stack: ['/'] },
    { steps: ['push a', 'pop then push b', 'back'], stack: ['/'] },
    { steps: ['push a', 'push b', 'reset', 'push a'], stack: ['/', '/a'] },
    { steps: ['push a', 'push b', 'reset', 'push a', 'back'], stack: ['/'] },
    { steps: ['push a', 'back', 'forward'], stack: ['/'] },
    { steps: ['push a', 'back', 'forward', 'push b', 'back'], stack: ['/'] },
  ])('after $steps the stack is $stack, in step with history', async ({ steps, stack }) => {
    render(<NavigatorHost routes={routes} />);

    for (const step of steps) {
      act(perform[step]);
      await settle();
    }

    expect(names()).toEqual(stack);
    expect(historyDepth()).toBe(stack.length - 1);
  });

  it('starts again at its base entry after a reload that left screens in history', async () => {
    window.history.pushState({ screenDepth: 3 }, '');
    render(<NavigatorHost routes={routes} />);

    act(() => void navigator.push('/a'));
    await settle();
    act(() => window.history.back());
    await settle();

    expect(names()).toEqual(['/']);
    expect(historyDepth()).toBe(0);
  });

  it('gives the back action to an open dialog first, then to the screen', async () => {
    render(<NavigatorHost routes={routes} />);
    act(() => void navigator.push('/a'));
    await settle();
    const closed = vi.fn();
    let remove = () => {};
    act(() => {
      remove = navigator.addBackHandler(navigator.top!, () => {
        closed();
        remove();
      });
    });
    await settle();
    expect(historyDepth()).toBe(2);

    act(() => window.history.back());
    await settle();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/', '/a']);
    expect(historyDepth()).toBe(1);

    act(() => window.history.back());
    await settle();
    expect(names()).toEqual(['/']);
    expect(historyDepth()).toBe(0);
  });

  it('keeps the first screen when its handler keeps the back action, and asks again next time', async () => {
    render(<NavigatorHost routes={routes} />);
    const asked = vi.fn();
    act(() => void navigator.addBackHandler(navigator.top!, asked));
    await settle();

    for (const times of [1, 2]) {
      act(() => window.history.back());
      await settle();
      expect(asked).toHaveBeenCalledTimes(times);
      expect(names()).toEqual(['/']);
      expect(historyDepth()).toBe(1);
    }
  });

  it('asks only the visible screen, and forgets the handlers of a closed one', async () => {
    render(<NavigatorHost routes={routes} />);
    const below = vi.fn();
    act(() => void navigator.addBackHandler(navigator.top!, below));
    act(() => void navigator.push('/a'));
    const above = vi.fn();
    act(() => void navigator.addBackHandler(navigator.top!, above));
    await settle();
    expect(historyDepth()).toBe(2);

    act(() => navigator.pop());
    await settle();
    expect(navigator.topBackHandlerCount).toBe(1);
    act(() => window.history.back());
    await settle();
    expect(above).not.toHaveBeenCalled();
    expect(below).toHaveBeenCalledTimes(1);
  });

  it('closes a screen opened over one with a handler without asking that handler', async () => {
    render(<NavigatorHost routes={routes} />);
    const below = vi.fn();
    act(() => void navigator.addBackHandler(navigator.top!, below));
    act(() => void navigator.push('/a'));
    await settle();

    act(() => window.history.back());
    await settle();
    expect(names()).toEqual(['/']);
    expect(below).not.toHaveBeenCalled();
    expect(historyDepth()).toBe(1);
  });
});
