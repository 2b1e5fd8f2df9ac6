import { defineRoute, type Route } from './route-definition';
import { TemporaryHomePage } from './temporary-home-page';

/** Every screen the app opens by name, in registration order; a new screen is one more entry. */
export const routes: readonly Route[] = [
  defineRoute({ name: '/', build: () => <TemporaryHomePage /> }),
];
