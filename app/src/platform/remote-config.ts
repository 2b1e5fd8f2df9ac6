import { isLocalBackend } from './backend-config';
import { FirebaseRemoteConfig } from './firebase-remote-config';
import { LocalRemoteConfig } from './local-remote-config';
import type { RemoteConfigSource } from './remote-config-source';

/**
 * The one source for the whole app, so that the settings and defaults made at start-up hold
 * for every registry created later. The SDK has no emulator hook for Remote Config, hence the
 * local adapter.
 */
export const remoteConfigSource: RemoteConfigSource = isLocalBackend
  ? new LocalRemoteConfig()
  : new FirebaseRemoteConfig();
