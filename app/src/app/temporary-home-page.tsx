import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { navigator } from './navigator';

/** The root screen until the main screen takes its place. */
export function TemporaryHomePage() {
  return (
    <Stack spacing={2} sx={{ alignItems: 'center', justifyContent: 'center', minHeight: '100dvh' }}>
      <Typography variant="h5" component="h1">
        Tirova Course
      </Typography>
      <Button variant="contained" onClick={() => void navigator.push('/login')}>
        Masuk
      </Button>
    </Stack>
  );
}
