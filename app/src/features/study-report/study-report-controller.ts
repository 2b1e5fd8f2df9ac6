import { Controller, ViewStatus } from '../../core/state/controller';
import { StudyReportApi } from '../../domains/api/study-report-api';
import type { StudyReportModel } from '../../domains/models/study-report-model';
import { backend } from '../../platform/firebase';

export interface StudyReportState {
  /** The user's reports, newest first. */
  studyReports: StudyReportModel[];
}

/** The signed-in user's study reports. */
export class StudyReportController extends Controller<StudyReportState> {
  // Built here, not by the provider: only this screen reads the reports.
  constructor(
    private readonly reports: Pick<StudyReportApi, 'fetchStudyReports'> = new StudyReportApi(
      backend().firestore,
    ),
  ) {
    super({ studyReports: [] });
    void this.fetchStudyReports();
  }

  async fetchStudyReports(): Promise<void> {
    this.publish(ViewStatus.loading);
    await this.reports.fetchStudyReports(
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
