import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import KeyboardReturnIcon from '@mui/icons-material/KeyboardReturn';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { navigator } from '../../app/navigator';
import type { PDFReaderPageParam } from '../../app/params/pdf-reader-page-param';
import { useController, useControllerState } from '../../app/registry';
import { PdfViewer } from '../../platform/pdf-viewer';
import { EmptyWidget } from '../../ui/widgets/empty-widget';
import { PDFReaderController } from './pdf-reader-controller';

/** A PDF document, with a bookmark for the page being read. */
export function PDFReaderPage({ param }: { param: PDFReaderPageParam }) {
  const controller = useController(PDFReaderController, () => new PDFReaderController(param.url));
  const { state, status } = useControllerState(controller);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'grey.200' }}>
      <AppBar position="static" color="inherit" elevation={1}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography
            variant="h6"
            component="h1"
            noWrap
            sx={{ flex: 1, ml: 1, fontWeight: 'bold', minWidth: 0 }}
          >
            {param.title}
          </Typography>
          <IconButton aria-label="Return" onClick={() => controller.returnToBookmark()}>
            <KeyboardReturnIcon />
          </IconButton>
          <IconButton aria-label="Bookmark" edge="end" onClick={() => controller.bookmark()}>
            <BookmarkIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', pb: 'env(safe-area-inset-bottom)' }}>
        {status.kind === 'error' ? (
          <EmptyWidget
            title="Terjadi Kesalahan"
            message="Silahkan ulangi beberapa saat lagi atau hubungi CS untuk penanganan lebih lanjut."
            buttonLabel="Muat Ulang"
            onReload={() => controller.reload()}
          />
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
            <CircularProgress aria-label="Loading" />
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
