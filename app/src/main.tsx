import { FirebaseProvider } from './domains/firebase-provider';
import { AuthController } from './features/auth/auth-controller';
import { preloadHomeTab } from './features/main/home-tab-code';
import { ProfileController } from './features/profile/profile-controller';
import { registry } from './core/state/registry';
import { backend, initializeBackend } from './platform/firebase';
import { preloadPicture } from './utils/preload-picture';

// The first tab's code downloads while the start-up steps run.
preloadHomeTab();
// The drawing side (React's renderer, the components, the screens) arrives beside this file and
// is evaluated in a task of its own while the steps below wait for the network.
const appRoot = import('./app/app-root');
// The steps run in a task after this file's own evaluation: the two together would hold a slow
// phone for one long step.
setTimeout(startUp, 0);

function startUp(): void {
  initializeBackend();
  // The backend's set-up and the first requests take a task each, for the same reason.
  setTimeout(sendFirstRequests, 0);
}

function sendFirstRequests(): void {
  const provider = new FirebaseProvider();
  // The home tab's banners, and the first one's picture (the first screen's largest), are on
  // their way before the tab's code has arrived.
  void provider.bannerApi.prefetch().then(
    ([first]) => first && preloadPicture(first.imageUrl, 'high'),
    () => undefined,
  );
  // Never throws. Not awaited: only the contact buttons read it, on a tap or once the first
  // screen is up, and until it has come they find the defaults or the values of an earlier run.
  void provider.configApi.setupAndFetchRemoteConfig();
  // Not awaited: the drawing side imports from this file, and a file that is still waiting could
  // not be imported.
  void (async () => {
    registry.put(new AuthController());
    // A session the identity service kept must count as signed in on the first frame, and the
    // profile can only be read for a known user.
    await backend().auth.authStateReady();
    registry.put(new ProfileController());
    (await appRoot).startApp();
  })();
}
