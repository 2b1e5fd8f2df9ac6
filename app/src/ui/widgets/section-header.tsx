import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/**
 * A section's title, with "Lihat Semua" at the far end when the section has a full list. A long
 * title wraps beside it, the link level with its first line.
 */
export function SectionHeader({ title, onSeeAll }: { title: string; onSeeAll?: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 2 }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, minWidth: 0 }}>
        {title}
      </Typography>
      {onSeeAll && (
        <Button
          onClick={onSeeAll}
          sx={{
            flexShrink: 0,
            whiteSpace: 'nowrap',
            minHeight: 48,
            // The text stays where the plain link stood, at the section's edge.
            mr: -1,
            px: 1,
            fontSize: 16,
            fontWeight: 400,
            borderRadius: 1,
          }}
        >
          Lihat Semua
        </Button>
      )}
    </Box>
  );
}
