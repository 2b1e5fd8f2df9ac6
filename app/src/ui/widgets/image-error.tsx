import Box from '@mui/material/Box';

/** Stands in for a picture that failed to load; without a size it fills its parent. */
export function ImageError({ width, height }: { width?: number; height?: number }) {
  return (
    <Box
      sx={{
        width: width ?? '100%',
        height: height ?? '100%',
        flexShrink: 0,
        bgcolor: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <Box
        component="img"
        src="/assets/images/tirova_icon.png"
        alt=""
        sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </Box>
  );
}
