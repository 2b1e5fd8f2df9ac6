import { backend } from '../platform/firebase';
import { remoteConfigSource } from '../platform/remote-config';
import { AreaApi } from './api/area-api';
import { ConfigApi } from './api/config-api';
import { PosterApi } from './api/poster-api';
import { ProfileApi } from './api/profile-api';
import { StorageApi } from './api/storage-api';

/** One instance of each API object; every state holder makes its own. */
export class FirebaseProvider {
  readonly areaApi = new AreaApi(backend().firestore);
  readonly profileApi = new ProfileApi(backend().firestore);
  readonly configApi = new ConfigApi(remoteConfigSource);
  readonly storageApi = new StorageApi();
  readonly posterApi = new PosterApi(backend().firestore);
}
