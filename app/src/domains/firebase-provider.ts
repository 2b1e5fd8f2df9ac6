import { backend } from '../platform/firebase';
import { remoteConfigSource } from '../platform/remote-config';
import { AreaApi } from './api/area-api';
import { ConfigApi } from './api/config-api';
import { EventApi } from './api/event-api';
import { BannerApi } from './api/banner-api';
import { GeneralContentApi } from './api/general-content-api';
import { MaterialApi } from './api/material-api';
import { PapiKostickApi } from './api/papi-kostick-api';
import { PosterApi } from './api/poster-api';
import { ProgramApi } from './api/program-api';
import { ProfileApi } from './api/profile-api';
import { StorageApi } from './api/storage-api';
import { TryoutApi } from './api/tryout-api';

/**
 * One instance of each API object the shell and several screens share; every state holder makes
 * its own. An API only one screen reads (its questions, reports, batches) is built by that
 * screen's controller instead, so that its code loads with the screen and not at start. Catalogue
 * reads go through the public Firestore, the user's records through the signed-in one.
 */
export class FirebaseProvider {
  readonly programApi = new ProgramApi(backend().firestore, backend().publicFirestore);
  readonly areaApi = new AreaApi(backend().publicFirestore);
  readonly profileApi = new ProfileApi(backend().firestore);
  readonly materialApi = new MaterialApi(backend().firestore, backend().publicFirestore);
  readonly tryoutApi = new TryoutApi(backend().firestore, backend().publicFirestore);
  readonly papiKostickApi = new PapiKostickApi(backend().firestore, backend().publicFirestore);
  readonly configApi = new ConfigApi(remoteConfigSource);
  readonly storageApi = new StorageApi();
  readonly posterApi = new PosterApi(backend().publicFirestore);
  readonly eventApi = new EventApi(backend().publicFirestore);
  readonly generalContentApi = new GeneralContentApi(
    backend().firestore,
    backend().publicFirestore,
  );
  readonly bannerApi = new BannerApi(backend().publicFirestore);
}
