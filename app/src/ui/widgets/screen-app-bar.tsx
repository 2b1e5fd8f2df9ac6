import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { navigator } from '../../core/navigation/navigator';

/** A screen's bar: back, the title, and the screen's own actions at the end. */
export function ScreenAppBar({
  title,
  canGoBack = true,
  actions,
}: {
  title: string;
  canGoBack?: boolean;
  actions?: ReactNode;
}) {
  return (
    <AppBar position="sticky" color="inherit" elevation={0}>
      <Toolbar>
        {canGoBack && (
          // The same back action as the browser's, so a screen that asks before it is left asks here too.
          <IconButton edge="start" aria-label="Kembali" onClick={() => navigator.back()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography
          variant="h6"
          component="h1"
          noWrap
          sx={{ flex: 1, fontWeight: 'bold', minWidth: 0 }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
