import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ResponseError } from '../../domains/response';
import { BrandColors } from '../colors';
import { EmptyPicture } from './empty-picture';

/**
 * The empty and error view of the screens. `error` is a status text from `getMessage`; only its
 * message part is shown. A view with nothing in it (`empty`) shows a friendly picture instead of
 * the warning sign of a problem.
 */
export function EmptyWidget({
  title,
  message,
  buttonLabel,
  error,
  onReload,
  empty = false,
}: {
  title: string;
  message: string;
  buttonLabel: string;
  error?: string;
  onReload?: () => void;
  empty?: boolean;
}) {
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {empty ? (
        <EmptyPicture />
      ) : (
        <ErrorOutlineOutlined sx={{ fontSize: 64, color: BrandColors.secondary }} />
      )}
      <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      <Typography>
        {error === undefined ? message : ResponseError.fromMessage(error).message}
      </Typography>
      {onReload && (
        <Button variant="contained" onClick={onReload} sx={{ mt: 1 }}>
          {buttonLabel}
        </Button>
      )}
    </Box>
  );
}
