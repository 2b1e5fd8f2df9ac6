import { backend } from '../platform/firebase';
import { AreaApi } from './api/area-api';
import { PosterApi } from './api/poster-api';
import { ProfileApi } from './api/profile-api';
import { StorageApi } from './api/storage-api';

/** One instance of each API object; every state holder makes its own. */
export class FirebaseProvider {
  readonly areaApi = new AreaApi(backend().firestore);
  readonly profileApi = new ProfileApi(backend().firestore);
  readonly storageApi = new StorageApi();
  readonly posterApi = new PosterApi(backend().firestore);
}
