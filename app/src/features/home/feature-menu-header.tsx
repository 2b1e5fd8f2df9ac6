import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';

/** The menu's title, "Fitur Untukmu"; `onClose` adds a close button. */
export function MenuHeader({ onClose }: { onClose?: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, minHeight: 48 }}>
      <Typography component="h2" sx={{ flex: 1, fontSize: 20, fontWeight: 700 }}>
        Fitur Untukmu
      </Typography>
      {onClose && (
        <IconButton aria-label="Tutup" edge="end" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      )}
    </Box>
  );
}
