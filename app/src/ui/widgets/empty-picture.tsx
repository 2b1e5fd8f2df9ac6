import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';

/** The picture of a view with nothing in it yet: an open tray in a soft circle, a spark above. */
export function EmptyPicture() {
  return (
    <Box
      role="img"
      aria-label="Belum ada isi"
      sx={{
        position: 'relative',
        width: 112,
        height: 112,
        mb: 1,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: (theme) => alpha(theme.palette.primary.main, 0.1),
        color: 'primary.main',
      }}
    >
      <InboxOutlined sx={{ fontSize: 64 }} />
      <AutoAwesomeOutlined
        sx={{ position: 'absolute', top: 14, right: 16, fontSize: 24, color: 'secondary.main' }}
      />
    </Box>
  );
}
