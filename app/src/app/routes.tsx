import { AuthGuardMiddleware } from './auth-guard-middleware';
import { ProfilePageParam } from './params/profile-page-param';
import { WelcomeArgs } from './params/welcome-args';
import { defineRoute, type Route } from './route-definition';
import { LoginPage } from '../features/auth/login-page';
import { WelcomePage } from '../features/auth/welcome-page';
import { MainPage } from '../features/main/main-page';
import { ProfilePage } from '../features/profile/profile-page';

/** Every screen the app opens by name, in registration order; a new screen is one more entry. */
export const routes: readonly Route[] = [
  defineRoute({ name: '/', build: () => <MainPage /> }),
  defineRoute({ name: '/login', build: () => <LoginPage /> }),
  defineRoute({
    name: '/welcome',
    argument: WelcomeArgs,
    guards: [new AuthGuardMiddleware()],
    build: (args) => <WelcomePage args={args} />,
  }),
  defineRoute({
    name: '/profile',
    argument: ProfilePageParam,
    guards: [new AuthGuardMiddleware()],
    build: (param) => <ProfilePage param={param} />,
  }),
];
