import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { ResponseError } from '../../domains/response';
import { EmptyWidget } from './empty-widget';

/** Whether a published error status text tells of a request that never reached the service. */
function isNoConnection(error: string | undefined): boolean {
  return error !== undefined && ResponseError.fromMessage(error).isNoConnection;
}

/**
 * The screens' one failure view for an error status text (from `getMessage`). A connection
 * failure says so, offers "Coba lagi", and reloads by itself once the device is back online. A
 * service failure keeps the screen's own view: "Terjadi Kesalahan" with "Muat Ulang", or with
 * `plain` the centred "A error occurred: " line. Without `onReload` there is no button.
 */
export function ErrorView({
  error,
  onReload,
  plain = false,
}: {
  error?: string;
  onReload?: () => void;
  plain?: boolean;
}) {
  const offline = isNoConnection(error);

  useEffect(() => {
    if (!offline || !onReload) return;
    window.addEventListener('online', onReload);
    return () => window.removeEventListener('online', onReload);
  }, [offline, onReload]);

  if (offline) {
    const { status, message } = ResponseError.fromMessage(error!);
    return (
      <EmptyWidget title={status} message={message} buttonLabel="Coba lagi" onReload={onReload} />
    );
  }
  if (plain) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', p: 2, textAlign: 'center' }}>
        <Typography>{`A error occurred: ${error ?? ''}`}</Typography>
      </Box>
    );
  }
  return (
    <EmptyWidget
      title="Terjadi Kesalahan"
      message="Silahkan ulangi beberapa saat lagi atau hubungi CS untuk penanganan lebih lanjut."
      buttonLabel="Muat Ulang"
      error={error}
      onReload={onReload}
    />
  );
}
