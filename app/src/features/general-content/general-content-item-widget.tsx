import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { GeneralContentModel } from '../../domains/models/general-content-model';
import { NetworkImage } from '../../ui/widgets/network-image';

/** Where an entry's title sits: right under the picture, or inset inside a card. */
export enum GeneralContentItemStyle {
  nude = 'nude',
  onCard = 'onCard',
}

const PICTURE_WIDTH = 160;
const PICTURE_HEIGHT = 100;

/** One catalogue entry: its picture over its title (two lines at most). */
export function GeneralContentItemWidget({
  content,
  style,
}: {
  content: GeneralContentModel;
  style: GeneralContentItemStyle;
}) {
  const onCard = style === GeneralContentItemStyle.onCard;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', textAlign: 'left' }}>
      <NetworkImage
        src={content.imageUrl}
        // In a card the picture spans the card, keeping the 160 × 100 proportion.
        width={onCard ? '100%' : PICTURE_WIDTH}
        height={onCard ? undefined : PICTURE_HEIGHT}
        radius={onCard ? 0 : 8}
        sx={onCard ? { aspectRatio: `${PICTURE_WIDTH} / ${PICTURE_HEIGHT}` } : undefined}
      />
      <Typography
        sx={{
          fontWeight: 700,
          m: onCard ? 1 : 0,
          mt: onCard ? 1 : 0.5,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          wordBreak: 'break-word',
        }}
      >
        {content.title}
      </Typography>
    </Box>
  );
}
