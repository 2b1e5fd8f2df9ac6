import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BrandColors } from '../colors';

const FREE_BADGE_SIZE = 48;

/**
 * The end padding of a card whose trailing parts keep clear of the ribbon. Cards of a list that
 * may hold a ribbon all take it, so their trailing parts stand in one column.
 */
export const CLEAR_OF_RIBBON = `${FREE_BADGE_SIZE + 8}px`;

/**
 * The "Gratis" ribbon over the top-end corner of a card's picture. The picture's box must be
 * position: relative; the ribbon lets taps through to the card.
 */
export function FreeBadge() {
  return (
    <Box
      data-testid="free-badge"
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: FREE_BADGE_SIZE,
        height: FREE_BADGE_SIZE,
        bgcolor: BrandColors.primary,
        clipPath: 'polygon(0 0, 100% 0, 100% 100%)',
        pointerEvents: 'none',
        direction: 'ltr',
      }}
    >
      <Typography
        component="span"
        sx={{
          position: 'absolute',
          // Centred on the line parallel to the diagonal, a quarter of the way to the corner.
          top: (FREE_BADGE_SIZE * 3) / 8,
          left: (FREE_BADGE_SIZE * 5) / 8,
          transform: 'translate(-50%, -50%) rotate(45deg)',
          color: '#FFFFFF',
          fontSize: 10,
          fontWeight: 700,
          lineHeight: 1,
          whiteSpace: 'nowrap',
        }}
      >
        Gratis
      </Typography>
    </Box>
  );
}
