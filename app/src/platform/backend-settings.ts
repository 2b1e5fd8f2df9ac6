import type { FirebaseOptions } from 'firebase/app';

/** Every deployment setting of the app, read in this one place. */
export interface BackendConfig {
  readonly firebase: FirebaseOptions;
  /** Base address of the payment endpoint (its paths "/channels", "/buy-program" follow). */
  readonly paymentEndpoint: string;
  /** Base address of the tryout endpoint (its path "/start" follows). */
  readonly tryoutEndpoint: string;
  readonly youtubeApiBase: string;
  readonly youtubeApiKey: string;
  /** User id of the shared QA account, and the accounts allowed to use it. */
  readonly qaUserId: string;
  readonly qaAccounts: readonly string[];
  readonly defaultCustomerServiceLink: string;
}

/** What each backend supplies where the build's settings name nothing. */
export type BackendDefaults = Pick<BackendConfig, 'firebase' | 'youtubeApiBase' | 'youtubeApiKey'>;
