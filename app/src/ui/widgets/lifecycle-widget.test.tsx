import { act, render } from '@testing-library/react';
import { navigator } from '../../core/navigation/navigator';
import { NavigatorHost } from '../../app/navigator-host';
import { defineRoute } from '../../core/navigation/route-definition';
import { LifeCycleWidget } from './lifecycle-widget';

const resumed = { root: vi.fn(), a: vi.fn() };

const routes = [
  defineRoute({
    name: '/',
    build: () => (
      <LifeCycleWidget onResume={() => resumed.root()}>
        <p>Root</p>
      </LifeCycleWidget>
    ),
  }),
  defineRoute({
    name: '/a',
    build: () => (
      <LifeCycleWidget onResume={() => resumed.a()}>
        <p>Screen A</p>
      </LifeCycleWidget>
    ),
  }),
  defineRoute({ name: '/b', build: () => <p>Screen B</p> }),
];

type Step = 'push a' | 'push b' | 'pop' | 'pop to first' | 'reset' | 'back' | 'background';

const perform: Record<Step, () => void> = {
  'push a': () => void navigator.push('/a'),
  'push b': () => void navigator.push('/b'),
  pop: () => navigator.pop(),
  'pop to first': () => navigator.popUntilFirst(),
  reset: () => navigator.resetTo('/'),
  back: () => window.history.back(),
  background: () => {
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('focus'));
    window.dispatchEvent(new Event('pageshow'));
  },
};

async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

beforeEach(() => {
  resumed.root.mockClear();
  resumed.a.mockClear();
  navigator.resetTo('/');
  render(<NavigatorHost routes={routes} />);
});

afterEach(settle);

it.each<{ steps: Step[]; root: number; a: number }>([
  { steps: [], root: 0, a: 0 },
  { steps: ['push a'], root: 0, a: 0 },
  { steps: ['push a', 'push b'], root: 0, a: 0 },
  { steps: ['push a', 'pop'], root: 1, a: 0 },
  { steps: ['push a', 'push b', 'pop'], root: 0, a: 1 },
  { steps: ['push a', 'push b', 'pop', 'pop'], root: 1, a: 1 },
  { steps: ['push a', 'pop', 'push a', 'pop'], root: 2, a: 0 },
  { steps: ['push a', 'push b', 'pop to first'], root: 1, a: 0 },
  { steps: ['push a', 'reset'], root: 0, a: 0 },
  { steps: ['push a', 'back'], root: 1, a: 0 },
  { steps: ['push a', 'background'], root: 0, a: 0 },
  { steps: ['background'], root: 0, a: 0 },
])('after $steps the root resumed $root and screen A $a times', async ({ steps, root, a }) => {
  for (const step of steps) {
    act(perform[step]);
    await settle();
  }

  expect(resumed.root).toHaveBeenCalledTimes(root);
  expect(resumed.a).toHaveBeenCalledTimes(a);
});
