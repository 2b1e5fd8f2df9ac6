import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** What a screen without an error view of its own shows for an error status. */
export function DefaultErrorText({ message }: { message: string | undefined }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', p: 2, textAlign: 'center' }}>
      <Typography>{`A error occurred: ${message ?? ''}`}</Typography>
    </Box>
  );
}
