import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';

/** A section's title, with "Lihat Semua" at the far end when the section has a full list. */
export function SectionHeader({ title, onSeeAll }: { title: string; onSeeAll?: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, minWidth: 0 }}>
        {title}
      </Typography>
      {onSeeAll && (
        <Link
          component="button"
          type="button"
          underline="none"
          onClick={onSeeAll}
          sx={{ ml: 4, flexShrink: 0, whiteSpace: 'nowrap', color: 'primary.main' }}
        >
          Lihat Semua
        </Link>
      )}
    </Box>
  );
}
