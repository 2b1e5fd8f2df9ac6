import type { SvgIconComponent } from '@mui/icons-material';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { FeatureIcon } from './feature-icon';

const LABEL_LINE_HEIGHT = 1.3;

/** One cell of the feature grid: the icon box over a label of up to two lines. */
export function FeatureItemWidget({
  icon,
  label,
  onTap,
  onReached,
}: {
  icon: SvgIconComponent;
  label: string;
  onTap: () => void;
  /** A pointer or the focus has reached the cell: a tap may follow. */
  onReached?: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      onPointerDown={onReached}
      onFocus={onReached}
      sx={{
        minWidth: 0,
        borderRadius: 2,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        gap: 0.5,
        px: 0.5,
        py: 1,
      }}
    >
      <FeatureIcon icon={icon} size={64} />
      <Typography
        variant="caption"
        sx={{
          maxWidth: '100%',
          textAlign: 'center',
          // A two-word label breaks between its words rather than running into its neighbour's;
          // every label keeps room for two lines so the icons of a row stay level.
          lineHeight: LABEL_LINE_HEIGHT,
          minHeight: `${2 * LABEL_LINE_HEIGHT}em`,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
