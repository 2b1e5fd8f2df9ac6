import { act, render, screen } from '@testing-library/react';
import type { Auth, User } from 'firebase/auth';
import { AuthController } from '../features/auth/auth-controller';
import { AppStorage } from '../storage/app-storage';
import { AuthGuardMiddleware } from './auth-guard-middleware';
import { navigator } from '../core/navigation/navigator';
import { NavigatorHost } from './navigator-host';
import { registry } from '../core/state/registry';
import { defineRoute, routeLookup } from '../core/navigation/route-definition';

vi.mock('../platform/firebase', () => ({ backend: () => ({}) }));

class ReportParam {}

const routes = [
  defineRoute({ name: '/', build: () => <p>/</p> }),
  defineRoute({ name: '/login', build: () => <p>/login</p> }),
  defineRoute({ name: '/open', build: () => <p>/open</p> }),
  defineRoute({
    name: '/history',
    guards: [new AuthGuardMiddleware()],
    build: () => <p>/history</p>,
  }),
  defineRoute({
    name: '/report',
    argument: ReportParam,
    guards: [new AuthGuardMiddleware()],
    build: () => <p>/report</p>,
  }),
];

// The identity service's handle, reduced to the sign-in stream the controller listens to.
let emitUser: (user: User | null) => void = () => {};
const auth = {
  onAuthStateChanged(next: (user: User | null) => void) {
    emitUser = next;
    return () => {};
  },
} as unknown as Auth;

beforeAll(() => {
  registry.put(new AuthController(auth, new AppStorage(window.localStorage)));
  navigator.configure(routeLookup(routes));
});

beforeEach(() => {
  navigator.resetTo('/');
  render(<NavigatorHost routes={routes} />);
});

const signedOut = null;
const signedIn = { uid: 'u1' } as User;

it.each([
  { route: '/history', argument: undefined, who: 'signed out', user: signedOut, top: '/login' },
  {
    route: '/report',
    argument: new ReportParam(),
    who: 'signed out',
    user: signedOut,
    top: '/login',
  },
  { route: '/open', argument: undefined, who: 'signed out', user: signedOut, top: '/open' },
  { route: '/history', argument: undefined, who: 'signed in', user: signedIn, top: '/history' },
  {
    route: '/report',
    argument: new ReportParam(),
    who: 'signed in',
    user: signedIn,
    top: '/report',
  },
])('opening $route $who shows $top', ({ route, argument, user, top }) => {
  act(() => emitUser(user));

  act(() => void navigator.push(route, argument));

  expect(screen.getByText(top)).toBeVisible();
  expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', top]);
});

it('asks again on every opening, so a later sign-in lets the user through', () => {
  act(() => emitUser(signedOut));
  act(() => void navigator.push('/history'));
  act(() => void navigator.pop());

  act(() => emitUser(signedIn));
  act(() => void navigator.push('/history'));

  expect(screen.getByText('/history')).toBeVisible();
});
