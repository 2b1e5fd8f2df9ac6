import { AppNavigator, type RouteGuard } from './navigator';

const letThrough: RouteGuard = { redirect: () => undefined };
const sendTo = (route: string): RouteGuard => ({ redirect: () => route });

describe('guards', () => {
  it.each([
    { guards: [], opens: '/report', argument: 'kept', turnedAway: undefined },
    { guards: [letThrough, letThrough], opens: '/report', argument: 'kept', turnedAway: undefined },
    {
      guards: [letThrough, sendTo('/login'), sendTo('/other')],
      opens: '/login',
      argument: undefined,
      turnedAway: { name: '/report', argument: 'kept' },
    },
    {
      guards: [sendTo('/other'), sendTo('/login')],
      opens: '/other',
      argument: undefined,
      turnedAway: { name: '/report', argument: 'kept' },
    },
  ])(
    'with $guards.length guards, opening "/report" shows $opens',
    ({ guards, opens, argument, turnedAway }) => {
      const stack = new AppNavigator();
      stack.configure({
        has: () => true,
        guardsOf: (route) => (route === '/report' ? guards : []),
      });
      stack.resetTo('/');

      void stack.push('/report', 'kept');

      expect(stack.top).toMatchObject({ name: opens, argument });
      // The screen shown instead knows where the user was going.
      expect(stack.top?.redirectedFrom).toEqual(turnedAway);
    },
  );
});

describe('route names', () => {
  it('opens nothing for a name the table does not hold', async () => {
    const stack = new AppNavigator();
    stack.configure({ has: (route) => route !== '/missing', guardsOf: () => [] });
    stack.resetTo('/');

    await expect(stack.push('/missing')).resolves.toBeUndefined();

    expect(stack.entries.map((entry) => entry.name)).toEqual(['/']);
  });
});

describe('closing routes', () => {
  it('hands the popped route’s result to the one that opened it', async () => {
    const stack = new AppNavigator();
    stack.resetTo('/');
    const result = stack.push('/pick');

    stack.pop('chosen');

    await expect(result).resolves.toBe('chosen');
  });

  it.each([
    {
      closing: 'popping to the first route',
      close: (stack: AppNavigator) => stack.popUntilFirst(),
    },
    { closing: 'resetting the stack', close: (stack: AppNavigator) => stack.resetTo('/') },
  ])('settles every open result when $closing', async ({ close }) => {
    const stack = new AppNavigator();
    stack.resetTo('/');
    const results = [stack.push('/a'), stack.push('/b')];

    close(stack);

    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
  });
});
