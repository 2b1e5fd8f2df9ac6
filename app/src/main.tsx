import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my-app';
import { navigator } from './app/navigator';
import { registry } from './app/registry';
import { routeLookup } from './app/route-definition';
import { routes } from './app/routes';
import { FirebaseProvider } from './domains/firebase-provider';
import { AuthController } from './features/auth/auth-controller';
import { preloadHomeTab } from './features/main/main-tabs';
import { ProfileController } from './features/profile/profile-controller';
import { backend, initializeBackend } from './platform/firebase';

// The first tab's code downloads while the start-up steps run.
preloadHomeTab();
initializeBackend();
// Never throws: without the fetch the app starts on the defaults or the values of an earlier run.
await new FirebaseProvider().configApi.setupAndFetchRemoteConfig();
registry.put(new AuthController());
// A session the identity service kept must count as signed in on the first frame, and the
// profile can only be read for a known user.
await backend().auth.authStateReady();
registry.put(new ProfileController());

navigator.configure(routeLookup(routes));
navigator.resetTo('/');
const root = createRoot(document.getElementById('root')!);
// As a transition the first frame is built in slices, so a slow phone still answers input
// while it is built; the splash stays until it is ready.
startTransition(() => {
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
});
