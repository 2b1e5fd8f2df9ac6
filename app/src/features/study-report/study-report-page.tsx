import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { useCallback } from 'react';
import { useController, useControllerState } from '../../app/registry';
import { EmptyWidget } from '../../ui/widgets/empty-widget';
import { ErrorView } from '../../ui/widgets/error-view';
import { LoadingView } from '../../ui/widgets/loading-view';
import { PageContainer } from '../../ui/widgets/page-container';
import { PullToRefresh } from '../../ui/widgets/pull-to-refresh';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { Opener } from '../../utils/opener';
import { StudyReportController } from './study-report-controller';
import { StudyReportItemWidget } from './study-report-item-widget';

/** The signed-in user's study reports, newest first; a tap opens one in the web view. */
export function StudyReportPage() {
  const controller = useController(StudyReportController, () => new StudyReportController());
  const { state, status } = useControllerState(controller);
  const reloadPage = useCallback(() => controller.fetchStudyReports(), [controller]);

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title="Rapor Belajar" />
      <PullToRefresh onRefresh={reloadPage}>
        <PageContainer maxWidth={750}>
          <Box
            sx={{
              p: 2,
              pb: 'max(16px, env(safe-area-inset-bottom))',
              pl: 'max(16px, env(safe-area-inset-left))',
              pr: 'max(16px, env(safe-area-inset-right))',
            }}
          >
            {status.kind === 'loading' && <LoadingView />}
            {status.kind === 'empty' && (
              <EmptyWidget
                title="Data kosong"
                message="Belum ada rapor belajar."
                buttonLabel="Muat Ulang"
              />
            )}
            {status.kind === 'error' && <ErrorView onReload={() => void reloadPage()} />}
            {status.kind === 'success' && (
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
            )}
          </Box>
        </PageContainer>
      </PullToRefresh>
    </Box>
  );
}
