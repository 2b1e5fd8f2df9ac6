import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { navigator } from '../../core/navigation/navigator';
import { WelcomeArgs } from '../../core/navigation/params/welcome-args';
import { registry } from '../../core/state/registry';
import { useEnclosingRoute } from '../../core/navigation/route-scope';
import { AuthController } from './auth-controller';
import { AuthLayout } from './auth-layout';

const WELCOME_TITLE = 'Halo! Selamat Datang';
const WELCOME_DESCRIPTION =
  'Tirova Course adalah bimbel pelatihan secara online dan offline untuk masuk TNI/POLRI dan Kedinasan.';

/** The documents a user agrees to by signing in, readable before they do. */
function LegalLinks() {
  return (
    <Stack spacing={0.5} sx={{ alignItems: 'center' }}>
      <Typography variant="body2" color="text.secondary" align="center">
        Dengan masuk, Anda menyetujui
      </Typography>
      <Stack direction="row" sx={{ flexWrap: 'wrap', justifyContent: 'center' }}>
        <Button sx={{ minHeight: 48 }} onClick={() => void navigator.push('/terms-and-conditions')}>
          Syarat dan Ketentuan
        </Button>
        <Button sx={{ minHeight: 48 }} onClick={() => void navigator.push('/privacy-policy')}>
          Kebijakan Privasi
        </Button>
      </Stack>
    </Stack>
  );
}

export function LoginPage() {
  const route = useEnclosingRoute();
  const [signingIn, setSigningIn] = useState(false);

  const login = async () => {
    setSigningIn(true);
    const credential = await registry.require(AuthController).signIn();
    setSigningIn(false);
    if (!credential?.user || !navigator.isTop(route)) return;
    void navigator.push(
      '/welcome',
      new WelcomeArgs(
        WELCOME_TITLE,
        WELCOME_DESCRIPTION,
        credential.user.email ?? 'email',
        route.redirectedFrom,
      ),
    );
  };

  return (
    <AuthLayout
      header={
        <IconButton
          aria-label="Kembali"
          onClick={() => navigator.pop()}
          sx={{ position: 'absolute', top: 'max(8px, env(safe-area-inset-top))', left: 8 }}
        >
          <ArrowBackIcon />
        </IconButton>
      }
    >
      <Typography variant="h6" component="h1" sx={{ fontWeight: 'bold' }}>
        Let&apos;s sign to the app
      </Typography>
      <Button
        variant="contained"
        size="large"
        fullWidth
        disabled={signingIn}
        onClick={() => void login()}
      >
        Login with Google
      </Button>
      <LegalLinks />
    </AuthLayout>
  );
}
