import Typography from '@mui/material/Typography';

/** Says that an event listed among the coming ones has already begun. */
export function PassedMark() {
  return (
    <Typography variant="caption" sx={{ color: 'text.secondary', fontWeight: 700 }}>
      Sudah lewat
    </Typography>
  );
}
