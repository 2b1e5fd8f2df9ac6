import { act, render, screen, waitFor } from '@testing-library/react';
import { Suspense, use, useEffect } from 'react';
import { Controller, ViewStatus } from './controller';
import { AppNavigator, navigator } from '../navigation/navigator';
import { NavigatorHost } from '../../app/navigator-host';
import { Registry, registry, useController, useControllerState } from './registry';
import { defineRoute } from '../navigation/route-definition';

class CountController extends Controller<{ count: number }> {
  inits = 0;
  closes = 0;

  constructor() {
    super({ count: 0 });
  }

  override onInit(): void {
    this.inits += 1;
  }

  override onClose(): void {
    this.closes += 1;
  }
}

class RootController extends CountController {}
class TopController extends CountController {}
class AppWideController extends CountController {}

describe('Registry', () => {
  let stack: AppNavigator;
  let holders: Registry;

  beforeEach(() => {
    stack = new AppNavigator();
    holders = new Registry();
    stack.addObserver(holders);
    stack.resetTo('/');
  });

  it('keeps the registered holder and leaves the newcomer uninitialised', () => {
    const first = holders.put(new CountController());
    const second = new CountController();

    expect(holders.put(second)).toBe(first);
    expect(holders.find(CountController)).toBe(first);
    expect([first.inits, second.inits]).toEqual([1, 0]);
  });

  it('tells which class is missing when a required holder is not registered', () => {
    expect(holders.find(CountController)).toBeUndefined();
    expect(() => holders.require(CountController)).toThrow('CountController is not registered');
  });

  it.each([
    { closing: 'popping the top route', close: (nav: AppNavigator) => nav.pop(), rootCloses: 0 },
    {
      closing: 'popping to the first route',
      close: (nav: AppNavigator) => nav.popUntilFirst(),
      rootCloses: 0,
    },
    {
      closing: 'resetting the stack',
      close: (nav: AppNavigator) => nav.resetTo('/'),
      rootCloses: 1,
    },
  ])('disposes exactly the holders of the routes closed by $closing', ({ close, rootCloses }) => {
    const root = holders.put(new RootController(), stack.top);
    void stack.push('/middle');
    void stack.push('/top');
    const top = holders.put(new TopController(), stack.top);
    const appWide = holders.put(new AppWideController());

    close(stack);

    expect(top.closes).toBe(1);
    expect(holders.find(TopController)).toBeUndefined();
    expect(root.closes).toBe(rootCloses);
    expect(holders.find(RootController)).toBe(rootCloses ? undefined : root);
    expect(appWide.closes).toBe(0);
    expect(holders.find(AppWideController)).toBe(appWide);
  });

  it('takes a fresh holder of a class whose route has closed', () => {
    void stack.push('/top');
    holders.put(new TopController(), stack.top);
    stack.pop();

    const fresh = holders.put(new TopController(), stack.top);

    expect(holders.find(TopController)).toBe(fresh);
    expect(fresh.inits).toBe(1);
  });
});

class ScreenController extends CountController {}

function CountScreen({ label }: { label: string }) {
  const controller = useController(ScreenController, () => new ScreenController());
  const { state, status } = useControllerState(controller);
  return (
    <p>
      {label} {state.count} {status.kind}
    </p>
  );
}

class RunController extends CountController {}

function AppWideScreen() {
  useController(RunController, () => new RunController(), 'app');
  return <p>App wide</p>;
}

const routes = [
  defineRoute({ name: '/', build: () => <p>Root</p> }),
  defineRoute({ name: '/app-wide', build: () => <AppWideScreen /> }),
  defineRoute({ name: '/count', build: () => <CountScreen label="Count" /> }),
  defineRoute({ name: '/again', build: () => <CountScreen label="Again" /> }),
];

describe('useController', () => {
  beforeEach(() => {
    navigator.resetTo('/');
    render(<NavigatorHost routes={routes} />);
  });

  it('registers a screen holder with its route, which disposes it when popped', () => {
    act(() => void navigator.push('/count'));
    const controller = registry.require(ScreenController);

    act(() => void navigator.pop());

    expect(controller.closes).toBe(1);
    expect(registry.find(ScreenController)).toBeUndefined();
  });

  it('hands a second screen the registered holder without making another', () => {
    act(() => void navigator.push('/count'));
    const controller = registry.require(ScreenController);
    const create = vi.fn(() => new ScreenController());
    function Probe() {
      return <p>{useController(ScreenController, create) === controller ? 'shared' : 'other'}</p>;
    }

    render(<Probe />);

    expect(screen.getByText('shared')).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps the holder while a screen above uses it too, until its own route closes', () => {
    act(() => void navigator.push('/count'));
    const controller = registry.require(ScreenController);
    act(() => void navigator.push('/again'));
    act(() => void navigator.pop());

    expect(controller.closes).toBe(0);
    expect(registry.find(ScreenController)).toBe(controller);
  });

  it('keeps an app-wide holder after the screen that made it closes', () => {
    act(() => void navigator.push('/app-wide'));
    const controller = registry.require(RunController);

    act(() => navigator.resetTo('/'));
    act(() => void navigator.push('/app-wide'));

    expect(controller.closes).toBe(0);
    expect(registry.require(RunController)).toBe(controller);
  });

  it('redraws the screen on every publication', () => {
    act(() => void navigator.push('/count'));
    const controller = registry.require(ScreenController);
    expect(screen.getByText('Count 0 loading')).toBeVisible();

    act(() => {
      controller.state.count = 2;
      controller.publish(ViewStatus.success);
    });

    expect(screen.getByText('Count 2 success')).toBeVisible();
  });
});

describe('useControllerState', () => {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

  function Typed({ controller }: { controller: CountController }) {
    const { state } = useControllerState(controller);
    return (
      <input
        aria-label="count"
        value={String(state.count)}
        onChange={(event) => {
          controller.state.count = Number(event.target.value);
          controller.publish();
        }}
      />
    );
  }

  // Outside act, as in a browser: what the user does must be drawn before the event ends, or a
  // controlled field would lose the keystroke.
  beforeEach(() => (actEnvironment.IS_REACT_ACT_ENVIRONMENT = false));
  afterEach(() => (actEnvironment.IS_REACT_ACT_ENVIRONMENT = true));

  it('draws what the user types at once, and an answer from the network soon after', async () => {
    const controller = new CountController();
    render(<Typed controller={controller} />);
    const field = await screen.findByRole<HTMLInputElement>('textbox', { name: 'count' });

    // As the browser types: the native value, then the input event, and no test helper around it.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setValue.call(field, '7');
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect(field.value).toBe('7');
    expect(screen.getByDisplayValue('7')).toBe(field);

    await Promise.resolve();
    controller.state.count = 9;
    controller.publish();
    await waitFor(() => expect(field.value).toBe('9'));
  });

  it('draws an answer from the network while another screen waits for its code', async () => {
    // One screen's next drawing waits for code that has not arrived (a slow line); the checkout
    // answering meanwhile must still be drawn, or its overlay would stay up.
    const loading = new CountController();
    const checkout = new CountController();
    const neverLoaded = new Promise<never>(() => {});
    function Waiting() {
      const { state } = useControllerState(loading);
      if (state.count > 0) use(neverLoaded);
      return <p>Waiting {state.count}</p>;
    }
    function Checkout() {
      const { state } = useControllerState(checkout);
      return <p>Checkout {state.count}</p>;
    }
    render(
      <>
        <Suspense fallback={<p>Fallback</p>}>
          <Waiting />
        </Suspense>
        <Checkout />
      </>,
    );
    expect(await screen.findByText('Checkout 0')).toBeVisible();

    // Two answers that arrive together, as the lists of a reloaded screen do.
    loading.state.count = 1;
    loading.publish();
    checkout.state.count = 1;
    checkout.publish();

    expect(await screen.findByText('Checkout 1')).toBeVisible();
  });

  it('draws what was published before the screen subscribed', async () => {
    const controller = new CountController();
    // A child's effect runs before its parent's, so it publishes before the parent subscribes.
    function Publisher() {
      useEffect(() => {
        controller.state.count = 1;
        controller.publish();
      }, []);
      return null;
    }
    function Screen() {
      const { state } = useControllerState(controller);
      return (
        <p>
          Count {state.count}
          <Publisher />
        </p>
      );
    }
    render(<Screen />);
    expect(await screen.findByText('Count 1')).toBeVisible();
  });
});
