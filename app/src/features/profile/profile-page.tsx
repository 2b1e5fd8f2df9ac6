import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useEffect, useState, type FormEvent } from 'react';
import { navigator, type RouteRequest } from '../../core/navigation/navigator';
import type { ProfilePageParam } from '../../core/navigation/params/profile-page-param';
import { registry, useControllerState } from '../../core/state/registry';
import { useEnclosingRoute } from '../../core/navigation/route-scope';
import { useBackHandler } from '../../core/navigation/use-back-handler';
import { ErrorHandler } from '../../domains/error-handler';
import { ProfileModel } from '../../domains/models/profile-model';
import { showSnackbar } from '../../ui/snackbar';
import { ErrorView } from '../../ui/widgets/error-view';
import { LoadingView } from '../../ui/widgets/loading-view';
import { OverlayLoadingProgress } from '../../ui/widgets/overlay-loading-progress';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { AuthController } from '../auth/auth-controller';
import { ProfileAvatar } from './profile-avatar';
import {
  normalizeProfileForm,
  validateProfileForm,
  type ProfileFormErrors,
  type ProfileFormValues,
} from './profile-form';
import { ProfileController } from './profile-controller';

// The phone keypad, which has "+" and the digits people write numbers with.
const phoneKeypad = { slotProps: { htmlInput: { inputMode: 'tel' as const } } };

export function ProfilePage({ param }: { param: ProfilePageParam }) {
  const controller = registry.require(ProfileController);
  const { state, status } = useControllerState(controller);
  // A new user has no way back until the profile is saved; the browser's back stays here too.
  useBackHandler(!param.canGoBack && state.profile === undefined, () => {});

  useEffect(() => {
    void controller.fetchProfile();
  }, [controller]);

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title="Profile" canGoBack={param.canGoBack} />
      <Box sx={{ maxWidth: 750, mx: 'auto', p: 2 }}>
        {status.kind === 'loading' && <LoadingView />}
        {status.kind === 'empty' && <ErrorView />}
        {status.kind === 'error' && (
          <ErrorView error={status.message} onReload={() => void controller.fetchProfile()} />
        )}
        {status.kind === 'success' && (
          <ProfileForm controller={controller} continueTo={param.continueTo} />
        )}
      </Box>
    </Box>
  );
}

interface Account {
  name: string;
  email: string;
}

/** A first profile starts from the name given when the account was chosen. */
function valuesFrom(profile: ProfileModel | undefined, account: Account): ProfileFormValues {
  return {
    name: profile?.name ?? account.name,
    email: account.email,
    phone: profile?.phone ?? '',
    parentPhone: profile?.parentPhone ?? '',
    referral: profile?.referral ?? '',
  };
}

function ProfileForm({
  controller,
  continueTo,
}: {
  controller: ProfileController;
  continueTo: RouteRequest | undefined;
}) {
  const route = useEnclosingRoute();
  const { state } = useControllerState(controller);
  const auth = registry.require(AuthController);
  const name = auth.user?.displayName ?? '';
  const email = auth.user?.email ?? '';
  const [values, setValues] = useState(() => valuesFrom(controller.state.profile, { name, email }));
  const [errors, setErrors] = useState<ProfileFormErrors>({});
  // Once a save was tried, the messages follow every change, so a fixed field loses its own.
  const [saveTried, setSaveTried] = useState(false);

  // The fields follow the stored profile when it changes; a failed save or an upload keeps
  // what the user typed.
  const { profile } = state;
  useEffect(() => {
    setValues(valuesFrom(profile, { name, email }));
  }, [profile, name, email]);

  useEffect(() => {
    OverlayLoadingProgress.auto(state.isProcessing);
  }, [state.isProcessing]);
  useEffect(() => () => OverlayLoadingProgress.stop(), []);

  const field = (key: keyof ProfileFormValues) => ({
    value: values[key],
    error: errors[key] !== undefined,
    helperText: errors[key],
    onChange: (event: { target: { value: string } }) => {
      const next = { ...values, [key]: event.target.value };
      setValues(next);
      if (saveTried) setErrors(validateProfileForm(next));
    },
  });

  const save = (event: FormEvent) => {
    event.preventDefault();
    const found = validateProfileForm(values);
    setSaveTried(true);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const profile = new ProfileModel({
      ...normalizeProfileForm(values),
      myCode: state.myCode === '' ? controller.generateNewReferralCode() : state.myCode,
      avatarUrl: state.avatarUrl ?? '',
    });
    void controller.setProfile(profile, ErrorHandler.process, () => {
      showSnackbar('Berhasil', 'Profil tersimpan.');
      if (!navigator.isTop(route)) return;
      navigator.pop();
      // Someone on the way to the profile itself has just been there.
      if (continueTo && continueTo.name !== route.name) {
        void navigator.push(continueTo.name, continueTo.argument);
      }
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
      <TextField label="Nomor WhatsApp" autoComplete="tel" {...field('phone')} {...phoneKeypad} />
      <TextField label="Nomor WA Orang tua" {...field('parentPhone')} {...phoneKeypad} />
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
