import { doc, getDocs, type Firestore } from 'firebase/firestore/lite';
import { studyReportConverter, type StudyReportModel } from '../models/study-report-model';
import { ErrorVariant, ResponseError } from '../response';
import { AuthApi } from './auth-api';
import { callOnce } from './call-once';
import { declaredQuery } from './declared-query';
import { QUERIES } from './queries';

/** The signed-in user's study reports, which the app only reads. */
export class StudyReportApi {
  constructor(private readonly firestore: Firestore) {}

  /** Newest first; a report without a publication time is never listed. */
  async fetchStudyReports(
    onFailure: (error: ResponseError) => void,
    onSuccess: (reports: StudyReportModel[]) => void,
  ): Promise<void> {
    const userId = AuthApi.getUserId();
    if (userId === undefined) {
      onFailure(ResponseError.show(ErrorVariant.authenticationFailed, 'STUDYREPORT-001'));
      return;
    }
    await callOnce(
      async () => {
        const snapshot = await getDocs(
          declaredQuery(this.firestore, QUERIES.studyReports, {
            values: { profile: doc(this.firestore, 'profiles', userId) },
          }).withConverter(studyReportConverter),
        );
        return snapshot.docs.map((document) => document.data());
      },
      ResponseError.show(ErrorVariant.generalOnFailure, 'STUDYREPORT-002'),
      onFailure,
      onSuccess,
    );
  }
}
