import type { FirebaseOptions } from 'firebase/app';

/** Every deployment setting of the app, read in this one place. */
export interface BackendConfig {
  /** "local": the local services that serve the app; "firebase": the operator's project. */
  readonly backend: 'local' | 'firebase';
  readonly firebase: FirebaseOptions;
  /** Base address of the payment endpoint (its paths "/channels", "/buy-program" follow). */
  readonly paymentEndpoint: string;
  readonly youtubeApiBase: string;
  readonly youtubeApiKey: string;
  /** "local": the stand-in player, which needs no network; "youtube": YouTube's embedded player. */
  readonly videoPlayer: 'local' | 'youtube';
  /** User id of the shared QA account, and the accounts allowed to use it. */
  readonly qaUserId: string;
  readonly qaAccounts: readonly string[];
  readonly defaultCustomerServiceLink: string;
}

type Env = Partial<Record<keyof ImportMetaEnv, string>>;

const LOCAL_PROJECT_ID = 'demo-tirova';

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

export function readBackendConfig(env: Env, origin: string): BackendConfig {
  const backend = env.VITE_BACKEND === 'firebase' ? 'firebase' : 'local';
  const firebase: FirebaseOptions =
    backend === 'local'
      ? {
          apiKey: 'local-api-key',
          projectId: LOCAL_PROJECT_ID,
          storageBucket: `${LOCAL_PROJECT_ID}.appspot.com`,
          authDomain: new URL(origin).host,
        }
      : {
          apiKey: env.VITE_FIREBASE_API_KEY ?? '',
          authDomain: env.VITE_FIREBASE_AUTH_DOMAIN ?? '',
          projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
          storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
          appId: env.VITE_FIREBASE_APP_ID ?? '',
          messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
        };
  return {
    backend,
    firebase,
    paymentEndpoint: env.VITE_PAYMENT_ENDPOINT ?? `${origin}/app/tripay`,
    youtubeApiBase: env.VITE_YOUTUBE_API_BASE ?? `${origin}/youtube/v3`,
    youtubeApiKey: env.VITE_YOUTUBE_API_KEY ?? 'local-youtube-key',
    videoPlayer: backend === 'local' ? 'local' : 'youtube',
    qaUserId: env.VITE_QA_USER_ID ?? '',
    qaAccounts: list(env.VITE_QA_ACCOUNTS),
    defaultCustomerServiceLink: env.VITE_DEFAULT_CS_LINK ?? 'https://wa.me/6281200000000',
  };
}

export const backendConfig: BackendConfig = readBackendConfig(
  import.meta.env as Env,
  typeof window === 'undefined' ? 'http://localhost' : window.location.origin,
);
