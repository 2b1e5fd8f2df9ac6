import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { BrandColors } from '../../ui/colors';
import { ProfilePicture } from '../../ui/widgets/profile-picture';

const SIZE = 80;
const BADGE = 24;
const TOUCH_TARGET = 48;
const BADGE_INSET = (TOUCH_TARGET - BADGE) / 2;

/** The round avatar with its edit badge; the placeholder stands in when there is no picture. */
export function ProfileAvatar({ url, onEdit }: { url: string | undefined; onEdit: () => void }) {
  return (
    <Box sx={{ position: 'relative', width: SIZE, height: SIZE, mx: 'auto' }}>
      <ProfilePicture url={url} />
      {/* The badge stays small on the picture's corner; the target around it takes a finger. */}
      <ButtonBase
        aria-label="Ubah foto profil"
        onClick={onEdit}
        sx={{
          position: 'absolute',
          right: -BADGE_INSET,
          bottom: -BADGE_INSET,
          width: TOUCH_TARGET,
          height: TOUCH_TARGET,
          borderRadius: '50%',
        }}
      >
        <Box
          sx={{
            width: BADGE,
            height: BADGE,
            borderRadius: '6px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: BrandColors.primary,
            color: 'common.white',
          }}
        >
          <EditIcon sx={{ fontSize: 16 }} />
        </Box>
      </ButtonBase>
    </Box>
  );
}
