import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { navigator } from '../../core/navigation/navigator';
import { useControllerState } from '../../core/state/registry';
import { BrandColors } from '../../ui/colors';
import { ErrorView } from '../../ui/widgets/error-view';
import { LoadingView } from '../../ui/widgets/loading-view';
import type { ProfileController } from '../profile/profile-controller';
import { ProfilePicture } from '../../ui/widgets/profile-picture';
import { copyReferralCode, referralCodeOf } from './referral-code';

/** The signed-in user's card with the own referral code; signed out, the way to sign in. */
export function ProfileCard({
  isLogin,
  profileController,
}: {
  isLogin: boolean;
  profileController: ProfileController;
}) {
  const { state, status } = useControllerState(profileController);
  if (!isLogin) {
    return (
      <Button
        fullWidth
        variant="contained"
        onClick={() => void navigator.push('/login')}
        sx={{ height: 40, borderRadius: '8px', bgcolor: BrandColors.primary }}
      >
        Login
      </Button>
    );
  }
  if (status.kind === 'loading') return <LoadingView />;
  if (status.kind === 'error') {
    return (
      <ErrorView
        plain
        error={status.message}
        onReload={() => void profileController.fetchProfile()}
      />
    );
  }
  const profile = state.profile;
  const code = referralCodeOf(state);
  return (
    <Stack spacing={2}>
      <Card variant="outlined">
        <Stack direction="row" spacing={2} sx={{ p: 2, alignItems: 'center' }}>
          <ProfilePicture url={state.avatarUrl} />
          <Stack sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
              {profile?.name ?? ''}
            </Typography>
            <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
              {profile?.email ?? ''}
            </Typography>
            <Typography variant="body2">{profile?.phone ?? ''}</Typography>
          </Stack>
        </Stack>
      </Card>
      <Card variant="outlined">
        <ListItemButton onClick={() => void copyReferralCode(code)}>
          <ListItemText primary={`Kode Referral: ${code}`} />
          <ContentCopyIcon fontSize="small" aria-hidden />
        </ListItemButton>
      </Card>
    </Stack>
  );
}
