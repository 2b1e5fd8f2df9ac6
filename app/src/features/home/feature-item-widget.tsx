import type { SvgIconComponent } from '@mui/icons-material';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { FeatureIcon } from './feature-icon';

/** One cell of the feature grid: the icon box over a one-line label. */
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
        aspectRatio: '1',
        minWidth: 0,
        borderRadius: 2,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 0.5,
      }}
    >
      <FeatureIcon icon={icon} size={64} />
      <Typography variant="caption" noWrap sx={{ maxWidth: '100%', textAlign: 'center' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
