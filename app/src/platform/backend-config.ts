import { commaList } from '../commons/comma-list';
import type { BackendConfig, BackendDefaults } from './backend-settings';
import { localDefaults } from './local-services';

type Env = Partial<Record<keyof ImportMetaEnv, string>>;

/**
 * The local services that serve the app, or the operator's Firebase project ("firebase"), fixed
 * when the app is built, so that a production bundle holds none of the local services' code.
 */
export const isLocalBackend: boolean = import.meta.env.VITE_BACKEND !== 'firebase';

function projectDefaults(env: Env): BackendDefaults {
  return {
    firebase: {
      apiKey: env.VITE_FIREBASE_API_KEY ?? '',
      authDomain: env.VITE_FIREBASE_AUTH_DOMAIN ?? '',
      projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
      storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
      appId: env.VITE_FIREBASE_APP_ID ?? '',
      messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    },
    youtubeApiBase: 'https://www.googleapis.com/youtube/v3',
    youtubeApiKey: '',
  };
}

/** An empty setting counts as none. */
function readBackendConfig(env: Env, origin: string, defaults: BackendDefaults): BackendConfig {
  return {
    firebase: defaults.firebase,
    // Behind Hosting the endpoint shares the app's origin, as it does locally.
    paymentEndpoint: env.VITE_PAYMENT_ENDPOINT || `${origin}/app/tripay`,
    tryoutEndpoint: env.VITE_TRYOUT_ENDPOINT || `${origin}/app/tryout`,
    youtubeApiBase: env.VITE_YOUTUBE_API_BASE || defaults.youtubeApiBase,
    youtubeApiKey: env.VITE_YOUTUBE_API_KEY || defaults.youtubeApiKey,
    qaUserId: env.VITE_QA_USER_ID ?? '',
    qaAccounts: commaList(env.VITE_QA_ACCOUNTS),
    defaultCustomerServiceLink: env.VITE_DEFAULT_CS_LINK || 'https://wa.me/6281200000000',
  };
}

const env = import.meta.env as Env;

export const backendConfig: BackendConfig = readBackendConfig(
  env,
  window.location.origin,
  isLocalBackend ? localDefaults(window.location.origin) : projectDefaults(env),
);
