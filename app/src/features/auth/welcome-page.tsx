import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { navigator } from '../../core/navigation/navigator';
import { ProfilePageParam } from '../../core/navigation/params/profile-page-param';
import type { WelcomeArgs } from '../../core/navigation/params/welcome-args';
import { registry } from '../../core/state/registry';
import { useEnclosingRoute } from '../../core/navigation/route-scope';
import { AuthController } from './auth-controller';
import { MainController } from '../main/main-controller';
import { AuthLayout } from './auth-layout';

export function WelcomePage({ args }: { args: WelcomeArgs }) {
  const route = useEnclosingRoute();
  const start = () => {
    registry.find(MainController)?.selectTab(0);
    navigator.popUntilFirst();
    void navigator.push('/profile', new ProfilePageParam(false, args.continueTo));
  };

  const tryAnotherAccount = async () => {
    await registry.require(AuthController).signOut();
    if (navigator.isTop(route)) navigator.pop();
  };

  return (
    <AuthLayout>
      <Typography variant="h6" component="h1" sx={{ fontWeight: 'bold' }}>
        {args.title}
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>{args.description}</Typography>
      <Button variant="contained" size="large" fullWidth onClick={start}>
        Mulai
      </Button>
      <ButtonBase
        onClick={() => void tryAnotherAccount()}
        sx={{ flexDirection: 'column', py: 1, borderRadius: 1, color: 'primary.main' }}
      >
        <Typography color="primary">Logged in with {args.email}</Typography>
        <Typography color="primary" sx={{ fontWeight: 'bold' }}>
          Try another account
        </Typography>
      </ButtonBase>
    </AuthLayout>
  );
}
