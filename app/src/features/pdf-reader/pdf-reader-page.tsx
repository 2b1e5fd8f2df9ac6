import BookmarkIcon from '@mui/icons-material/Bookmark';
import KeyboardReturnIcon from '@mui/icons-material/KeyboardReturn';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { PDFReaderPageParam } from '../../core/navigation/params/pdf-reader-page-param';
import { useController, useControllerState } from '../../core/state/registry';
import { PdfViewer } from '../../platform/pdf-viewer';
import { ErrorView } from '../../ui/widgets/error-view';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { PDFReaderController } from './pdf-reader-controller';

/** A PDF document, with a bookmark for the page being read. */
export function PDFReaderPage({ param }: { param: PDFReaderPageParam }) {
  const controller = useController(PDFReaderController, () => new PDFReaderController(param.url));
  const { state, status } = useControllerState(controller);

  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: (theme) => (theme.palette.mode === 'dark' ? 'grey.900' : 'grey.200'),
      }}
    >
      <ScreenAppBar
        title={param.title}
        actions={
          <>
            <IconButton aria-label="Return" onClick={() => controller.returnToBookmark()}>
              <KeyboardReturnIcon />
            </IconButton>
            <IconButton aria-label="Bookmark" edge="end" onClick={() => controller.bookmark()}>
              <BookmarkIcon />
            </IconButton>
          </>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', pb: 'env(safe-area-inset-bottom)' }}>
        {status.kind === 'error' ? (
          <ErrorView onReload={() => controller.reload()} />
        ) : (
          <PdfViewer
            url={param.url}
            onCreated={(viewer) => controller.onViewerCreated(viewer)}
            onLoaded={(pageCount) => controller.onDocumentLoaded(pageCount)}
            onFailed={() => controller.onDocumentFailed()}
            onPageChange={(page) => controller.onPageChanged(page)}
          />
        )}
        {status.kind === 'loading' && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Memuat" />
          </Box>
        )}
        {status.kind === 'success' && state.pageCount > 0 && (
          <Typography
            role="status"
            aria-label="Halaman"
            sx={{
              position: 'absolute',
              bottom: 16,
              left: '50%',
              transform: 'translateX(-50%)',
              px: 1.5,
              py: 0.5,
              borderRadius: 4,
              bgcolor: 'rgba(0, 0, 0, 0.6)',
              color: 'common.white',
              fontSize: 14,
            }}
          >
            {state.currentPage} / {state.pageCount}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
