import EditOutlined from '@mui/icons-material/EditOutlined';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { navigator } from '../../core/navigation/navigator';
import { ProfilePageParam } from '../../core/navigation/params/profile-page-param';
import type { ProfileModel } from '../../domains/models/profile-model';

/** The buyer's data as the payment will carry it; the pen opens the profile to correct it. */
export function CheckoutProfileCard({ profile }: { profile: ProfileModel | undefined }) {
  const lines = [
    profile?.name || 'Nama belum di isi',
    profile?.email || 'Email belum di isi',
    profile?.phone || 'Nomer Hp belum di isi',
  ];
  return (
    <Card variant="outlined">
      <CardContent sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Stack spacing={0.5} sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 'bold' }}>
            Profil
          </Typography>
          {lines.map((line, index) => (
            <Typography key={index} sx={{ overflowWrap: 'anywhere' }}>
              {line}
            </Typography>
          ))}
        </Stack>
        <IconButton
          aria-label="Ubah profil"
          onClick={() => void navigator.push('/profile', new ProfilePageParam(true))}
        >
          <EditOutlined />
        </IconButton>
      </CardContent>
    </Card>
  );
}
