import Stack from '@mui/material/Stack';
import { useCallback } from 'react';
import { useController, useControllerState } from '../../core/state/registry';
import { ListScreen } from '../../ui/widgets/list-screen';
import { Opener } from '../../utils/opener';
import { openPurchaseTab } from '../main/open-purchase-tab';
import { StudyReportController } from './study-report-controller';
import { StudyReportItemWidget } from './study-report-item-widget';

/** The signed-in user's study reports, newest first; a tap opens one in the web view. */
export function StudyReportPage() {
  const controller = useController(StudyReportController, () => new StudyReportController());
  const { state, status } = useControllerState(controller);
  const reloadPage = useCallback(() => controller.fetchStudyReports(), [controller]);

  return (
    <ListScreen
      title="Rapor Belajar"
      status={status}
      emptyMessage="Belum ada rapor belajar."
      // Reports come from a program's tutors.
      emptyAction={{ label: 'Lihat Program', onTap: openPurchaseTab }}
      onReload={reloadPage}
    >
      <Stack spacing={1.5}>
        {state.studyReports.map((studyReport, index) => (
          <StudyReportItemWidget
            // The record keeps no document id.
            key={index}
            studyReport={studyReport}
            onTap={() => Opener.webview(studyReport.url, { title: studyReport.title })}
          />
        ))}
      </Stack>
    </ListScreen>
  );
}
