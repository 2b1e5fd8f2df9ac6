import { backend } from '../platform/firebase';
import { remoteConfigSource } from '../platform/remote-config';
import { AreaApi } from './api/area-api';
import { BatchApi } from './api/batch-api';
import { ConfigApi } from './api/config-api';
import { EventApi } from './api/event-api';
import { BannerApi } from './api/banner-api';
import { GeneralContentApi } from './api/general-content-api';
import { MaterialApi } from './api/material-api';
import { PapiKostickApi } from './api/papi-kostick-api';
import { PosterApi } from './api/poster-api';
import { ProgramApi } from './api/program-api';
import { ProfileApi } from './api/profile-api';
import { QuestionApi } from './api/question-api';
import { StorageApi } from './api/storage-api';
import { StudyReportApi } from './api/study-report-api';
import { TryoutApi } from './api/tryout-api';

/** One instance of each API object; every state holder makes its own. */
export class FirebaseProvider {
  readonly programApi = new ProgramApi(backend().firestore);
  readonly areaApi = new AreaApi(backend().firestore);
  readonly profileApi = new ProfileApi(backend().firestore);
  readonly materialApi = new MaterialApi(backend().firestore);
  readonly tryoutApi = new TryoutApi(backend().firestore);
  readonly papiKostickApi = new PapiKostickApi(backend().firestore);
  readonly configApi = new ConfigApi(remoteConfigSource);
  readonly questionApi = new QuestionApi(backend().firestore);
  readonly storageApi = new StorageApi();
  readonly studyReportApi = new StudyReportApi(backend().firestore);
  readonly posterApi = new PosterApi(backend().firestore);
  readonly eventApi = new EventApi(backend().firestore);
  readonly batchApi = new BatchApi(backend().firestore);
  readonly generalContentApi = new GeneralContentApi(backend().firestore);
  readonly bannerApi = new BannerApi(backend().firestore);
}
