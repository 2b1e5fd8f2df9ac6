import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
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
    </AuthLayout>
  );
}
