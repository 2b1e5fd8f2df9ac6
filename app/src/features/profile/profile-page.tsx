import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type FormEvent } from 'react';
import { navigator } from '../../app/navigator';
import type { ProfilePageParam } from '../../app/params/profile-page-param';
import { registry, useControllerState } from '../../app/registry';
import { useEnclosingRoute } from '../../app/route-scope';
import { ErrorHandler } from '../../domains/error-handler';
import { ProfileModel } from '../../domains/models/profile-model';
import { EmptyWidget } from '../../ui/widgets/empty-widget';
import { OverlayLoadingProgress } from '../../ui/widgets/overlay-loading-progress';
import { AuthController } from '../auth/auth-controller';
import { ProfileAvatar } from './profile-avatar';
import {
  validateProfileForm,
  type ProfileFormErrors,
  type ProfileFormValues,
} from './profile-form';
import { ProfileController } from './profile-controller';

const numeric = { slotProps: { htmlInput: { inputMode: 'numeric' as const } } };
const ERROR_TITLE = 'Terjadi Kesalahan';
const ERROR_MESSAGE =
  'Silahkan ulangi beberapa saat lagi atau hubungi CS untuk penanganan lebih lanjut.';

export function ProfilePage({ param }: { param: ProfilePageParam }) {
  const controller = registry.require(ProfileController);
  const { status } = useControllerState(controller);

  useEffect(() => {
    void controller.fetchProfile();
  }, [controller]);

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="sticky" color="inherit" elevation={0}>
        <Toolbar>
          {param.canGoBack && (
            <IconButton edge="start" aria-label="Back" onClick={() => navigator.pop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ fontWeight: 'bold' }}>
            Profile
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ maxWidth: 750, mx: 'auto', p: 2 }}>
        {status.kind === 'loading' && (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
            <CircularProgress />
          </Box>
        )}
        {status.kind === 'empty' && (
          <EmptyWidget title={ERROR_TITLE} message={ERROR_MESSAGE} buttonLabel="Muat Ulang" />
        )}
        {status.kind === 'error' && (
          <EmptyWidget
            title={ERROR_TITLE}
            message={ERROR_MESSAGE}
            buttonLabel="Muat Ulang"
            error={status.message}
            onReload={() => void controller.fetchProfile()}
          />
        )}
        {status.kind === 'success' && <ProfileForm controller={controller} />}
      </Box>
    </Box>
  );
}

function valuesFrom(profile: ProfileModel | undefined, email: string): ProfileFormValues {
  return {
    name: profile?.name ?? '',
    email,
    phone: profile?.phone ?? '',
    parentPhone: profile?.parentPhone ?? '',
    referral: profile?.referral ?? '',
  };
}

function ProfileForm({ controller }: { controller: ProfileController }) {
  const route = useEnclosingRoute();
  const { state } = useControllerState(controller);
  const auth = registry.require(AuthController);
  const email = auth.user?.email ?? '';
  const [values, setValues] = useState(() => valuesFrom(controller.state.profile, email));
  const [errors, setErrors] = useState<ProfileFormErrors>({});

  // The fields follow the stored profile when it changes; a failed save or an upload keeps
  // what the user typed.
  const { profile } = state;
  useEffect(() => {
    setValues(valuesFrom(profile, email));
  }, [profile, email]);

  useEffect(() => {
    OverlayLoadingProgress.auto(state.isProcessing);
  }, [state.isProcessing]);
  useEffect(() => () => OverlayLoadingProgress.stop(), []);

  const field = (key: keyof ProfileFormValues) => ({
    value: values[key],
    error: errors[key] !== undefined,
    helperText: errors[key],
    onChange: (event: { target: { value: string } }) =>
      setValues((current) => ({ ...current, [key]: event.target.value })),
  });

  const save = (event: FormEvent) => {
    event.preventDefault();
    const found = validateProfileForm(values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const profile = new ProfileModel({
      ...values,
      myCode: state.myCode === '' ? controller.generateNewReferralCode() : state.myCode,
      avatarUrl: state.avatarUrl ?? '',
    });
    void controller.setProfile(profile, ErrorHandler.process, () => {
      if (navigator.isTop(route)) navigator.pop();
    });
  };

  return (
    <Stack component="form" noValidate onSubmit={save} spacing={2}>
      <Box sx={{ pt: 1, pb: 2 }}>
        <ProfileAvatar
          url={state.avatarUrl}
          onEdit={() => void controller.pickImage(ErrorHandler.process)}
        />
      </Box>
      <TextField label="Nama" autoComplete="name" {...field('name')} />
      <TextField label="Email" {...field('email')} slotProps={{ input: { readOnly: true } }} />
      <TextField label="Nomor WhatsApp" autoComplete="tel" {...field('phone')} {...numeric} />
      <TextField label="Nomor WA Orang tua" {...field('parentPhone')} {...numeric} />
      <TextField
        label="Referral (Opsional)"
        disabled={state.profile !== undefined}
        {...field('referral')}
      />
      <Button type="submit" variant="contained" size="large" fullWidth>
        Save
      </Button>
    </Stack>
  );
}
