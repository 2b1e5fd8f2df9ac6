import { Controller, ViewStatus } from '../../core/state/controller';
import { FirebaseProvider } from '../../domains/firebase-provider';
import type { StudyReportModel } from '../../domains/models/study-report-model';

export interface StudyReportState {
  /** The user's reports, newest first. */
  studyReports: StudyReportModel[];
}

/** The signed-in user's study reports. */
export class StudyReportController extends Controller<StudyReportState> {
  constructor(private readonly provider: FirebaseProvider = new FirebaseProvider()) {
    super({ studyReports: [] });
    void this.fetchStudyReports();
  }

  async fetchStudyReports(): Promise<void> {
    this.publish(ViewStatus.loading);
    await this.provider.studyReportApi.fetchStudyReports(
      () => {
        // A failed reload keeps the list on screen; the error's own text is not shown.
        this.publish(ViewStatus.failedList(this.state.studyReports));
      },
      (studyReports) => {
        this.state.studyReports = studyReports;
        this.publish(ViewStatus.ofList(studyReports));
      },
    );
  }
}
