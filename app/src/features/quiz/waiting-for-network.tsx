import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { OFFLINE_FINISH_MESSAGE, OFFLINE_FINISH_TITLE } from './quiz-flow';

/** A finish decided without the network: the answers are safe and go once it is back. */
export function WaitingForNetwork() {
  return (
    <Box
      role="status"
      sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
    >
      <CircularProgress />
      <Typography sx={{ fontWeight: 700 }}>{OFFLINE_FINISH_TITLE}</Typography>
      <Typography sx={{ textAlign: 'center' }}>{OFFLINE_FINISH_MESSAGE}</Typography>
    </Box>
  );
}
