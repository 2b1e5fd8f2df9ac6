import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { Fragment, useEffect, useState } from 'react';
import { MainController } from '../main/main-controller';
import { registry, useControllerState } from '../../core/state/registry';
import { LifeCycleWidget } from '../../ui/widgets/lifecycle-widget';
import { AuthController } from '../auth/auth-controller';
import { ProfileController } from '../profile/profile-controller';
import { LogoutDialog } from './logout-dialog';
import { getListTiles } from './other-menu';
import { ProfileCard } from './profile-card';

/** The "Lainnya" tab: the profile card and the account menu. */
export function OtherPage() {
  const main = registry.require(MainController);
  const profile = registry.require(ProfileController);
  const auth = registry.require(AuthController);
  useControllerState(auth);
  const isLogin = auth.isLogin();
  const uid = auth.user?.uid;
  const [logoutOpen, setLogoutOpen] = useState(false);

  // Once per account shown, not per redraw: each fetch publishes, and a redraw would fetch again.
  useEffect(() => {
    void profile.fetchProfile();
  }, [profile, uid]);

  const logout = () => {
    void auth.signOut();
    setLogoutOpen(false);
    main.selectTab(0);
  };

  return (
    <Box sx={{ p: 2 }}>
      {/* Coming back from "Ubah Profile" shows what was saved there. */}
      <LifeCycleWidget onResume={() => void profile.fetchProfile()}>
        <ProfileCard isLogin={isLogin} profileController={profile} />
      </LifeCycleWidget>
      <Card variant="outlined" sx={{ mt: 2 }}>
        <List disablePadding>
          {getListTiles(isLogin, () => setLogoutOpen(true)).map((tile, index) => (
            <Fragment key={tile.label}>
              {index > 0 && <Divider component="li" />}
              <ListItemButton onClick={tile.onTap}>
                <ListItemText
                  primary={tile.label}
                  slotProps={{
                    primary: {
                      sx: { fontSize: 14, color: tile.danger ? 'error.main' : undefined },
                    },
                  }}
                />
                <ChevronRightIcon aria-hidden />
              </ListItemButton>
            </Fragment>
          ))}
        </List>
      </Card>
      <LogoutDialog open={logoutOpen} onClose={() => setLogoutOpen(false)} onLogout={logout} />
    </Box>
  );
}
