import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { PapikostickNormModel } from '../../domains/models/papikostick-norm-model';

/** One row per dimension: its letter, caption, what the score means, and the score. */
export function PapikostickNormList({ norms }: { norms: readonly PapikostickNormModel[] }) {
  return (
    <Stack
      component="ul"
      divider={<Divider component="li" aria-hidden />}
      sx={{ m: 0, p: 0, listStyle: 'none' }}
    >
      {norms.map((norm, index) => (
        <Box
          component="li"
          // A formula may list one dimension twice.
          key={`${index}-${norm.area}`}
          aria-label={norm.areaDescription}
          sx={{ display: 'flex', alignItems: 'flex-start', gap: 2, py: 1.5 }}
        >
          <Typography sx={{ fontSize: 18, fontWeight: 'bold', width: 24, flexShrink: 0 }}>
            {norm.area}
          </Typography>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 'bold' }}>{norm.areaDescription}</Typography>
            <Typography>{norm.description}</Typography>
            <Typography sx={{ fontStyle: 'italic' }}>{`Skor Anda ${norm.score}`}</Typography>
          </Box>
        </Box>
      ))}
    </Stack>
  );
}
