import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { memo, startTransition, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { navigator } from '../../core/navigation/navigator';
import { useEnclosingRoute } from '../../core/navigation/route-scope';
import { useBackHandler } from '../../core/navigation/use-back-handler';
import { ProfilePageParam } from '../../core/navigation/params/profile-page-param';
import { registry, useController, useControllerState } from '../../core/state/registry';
import type { PosterModel } from '../../domains/models/poster-model';
import { bottomBarMark } from '../../ui/bottom-bar';
import { BrandColors } from '../../ui/colors';
import { preloadPicture } from '../../utils/preload-picture';
import { logger } from '../../commons/logger';
import { LoadingView } from '../../ui/widgets/loading-view';
import { AuthController } from '../auth/auth-controller';
import { MainController } from './main-controller';
import { removeKeptFirstScreen } from './kept-first-screen';
import { getTabs, type TabItem } from './main-tabs';

const WIDE_QUERY = '(min-width:750px)';

export function MainPage() {
  // App-wide: the poster shows once per run and the tab survives a reset of the stack to "/".
  const controller = useController(MainController, () => new MainController(), 'app');
  const { state } = useControllerState(controller);
  const auth = registry.require(AuthController);
  useControllerState(auth);
  const wide = useMediaQuery(WIDE_QUERY);
  const [tabs, setTabs] = useState<readonly TabItem[]>();
  // A tab is built the first time it is shown, then kept with its state.
  const [openedTabs, setOpenedTabs] = useState<readonly number[]>([]);
  if (!openedTabs.includes(state.tabIndex)) setOpenedTabs([...openedTabs, state.tabIndex]);
  // On another tab with nothing above it, back goes Home before it leaves the app.
  useBackHandler(state.tabIndex !== 0, () => controller.selectTab(0));

  // The first screen the page showed from its copy is the home tab's: another tab, or a screen
  // above this one (a quiz brought back at start-up), takes it away at once.
  useEffect(() => {
    if (state.tabIndex !== 0) removeKeptFirstScreen();
  }, [state.tabIndex]);
  const route = useEnclosingRoute();
  useEffect(() => {
    const removeWhenCovered = () => {
      if (!navigator.isTop(route)) removeKeptFirstScreen();
    };
    removeWhenCovered();
    return navigator.subscribe(removeWhenCovered);
  }, [route]);

  useEffect(() => {
    // Built in slices after the first frame: the tabs' frame is the first screen's heaviest part.
    startTransition(() => setTabs(getTabs()));
  }, []);

  const chooseTab = useCallback(
    (index: number) => {
      if (!auth.isLogin() && tabs?.[index]?.needsLogin) {
        void navigator.push('/login');
        return;
      }
      controller.selectTab(index);
    },
    [auth, controller, tabs],
  );

  if (!tabs) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '100dvh' }}>
        <CircularProgress />
      </Box>
    );
  }
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" color="inherit" elevation={0}>
        <Toolbar sx={{ gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <MainTitle tabIndex={state.tabIndex} label={tabs[state.tabIndex]?.label ?? ''} />
          </Box>
          {wide ? (
            <TabPills
              tabs={tabs}
              selected={state.tabIndex}
              onSelect={chooseTab}
              onProfile={openProfile}
            />
          ) : (
            <IconButton aria-label="Profil" onClick={openProfile}>
              <PersonOutlinedIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, width: '100%', maxWidth: 750, mx: 'auto' }}>
        {tabs.map(
          (tab, index) =>
            openedTabs.includes(index) && (
              <Box key={tab.label} hidden={index !== state.tabIndex} sx={{ height: '100%' }}>
                <TabBody tab={tab} />
              </Box>
            ),
        )}
      </Box>
      {!wide && <BottomBar tabs={tabs} selected={state.tabIndex} onSelect={chooseTab} />}
      <PosterHost controller={controller} />
    </Box>
  );
}

const openProfile = () => void navigator.push('/profile', new ProfilePageParam(true));

/**
 * The once-per-run poster, which covers the first screen: it is asked for once that screen is
 * up, and opens with its picture and code ready, fetched behind the first screen's own, unless
 * they came too late to open over what the user is reading. Opening it redraws only this part.
 */
const PosterHost = memo(function PosterHost({ controller }: { controller: MainController }) {
  const { state } = useControllerState(controller);
  const [opened, setOpened] = useState<{ poster: PosterModel; view: PosterView }>();

  useEffect(() => {
    if (state.firstScreenShown) void controller.fetchPosters();
  }, [controller, state.firstScreenShown]);

  const route = useEnclosingRoute();
  useEffect(() => {
    // A quiz brought back at start-up covers the main screen: no poster over it.
    if (state.posters.length === 0 || state.posterShown || !navigator.isTop(route)) return;
    const chosen = controller.getSingleRandomPoster(state.posters);
    if (!chosen) return;
    controller.posterIsShowing();
    Promise.all([import('./poster-popup'), preloadPicture(chosen.imageUrl)]).then(
      ([view]) => {
        if (controller.posterInTime()) setOpened({ poster: chosen, view });
      },
      (error: unknown) => logger.error('The poster could not be loaded', error),
    );
  }, [controller, state.posters, state.posterShown, route]);

  return (
    opened && (
      <opened.view.PosterPopup poster={opened.poster} onClose={() => setOpened(undefined)} />
    )
  );
});

type PosterView = typeof import('./poster-popup');

/** Built once: the tab keeps its state while another tab is shown. */
function TabBody({ tab }: { tab: TabItem }) {
  const screen = useMemo(() => tab.screen(), [tab]);
  return <Suspense fallback={<LoadingView />}>{screen}</Suspense>;
}

function MainTitle({ tabIndex, label }: { tabIndex: number; label: string }) {
  if (tabIndex !== 0) {
    return (
      <Typography variant="h6" component="h1" sx={{ fontWeight: 'bold' }} noWrap>
        {label}
      </Typography>
    );
  }
  return (
    <Box component="h1" sx={{ m: 0, lineHeight: 1.2 }}>
      <Typography
        component="span"
        sx={{ display: 'block', fontSize: 12, color: 'brandSecondaryText' }}
      >
        Selamat datang di
      </Typography>
      <Typography
        component="span"
        sx={{ display: 'block', fontSize: 16, fontWeight: 'bold', color: 'primary.main' }}
      >
        Tirova Course
      </Typography>
    </Box>
  );
}

interface TabChoiceProps {
  tabs: readonly TabItem[];
  selected: number;
  onSelect: (index: number) => void;
}

const TabPills = memo(function TabPills({
  tabs,
  selected,
  onSelect,
  onProfile,
}: TabChoiceProps & { onProfile: () => void }) {
  const pill = (label: string, active: boolean, onClick: () => void) => (
    <Button
      key={label}
      onClick={onClick}
      aria-current={active ? 'page' : undefined}
      variant={active ? 'contained' : 'text'}
      sx={{
        borderRadius: 999,
        fontWeight: 'bold',
        textTransform: 'none',
        px: 2,
        ...(active ? { bgcolor: BrandColors.primary, color: 'common.white' } : {}),
      }}
    >
      {label}
    </Button>
  );
  return (
    <Stack direction="row" spacing={0.5} component="nav" aria-label="Menu utama">
      {tabs.map((tab, index) => pill(tab.label, index === selected, () => onSelect(index)))}
      {pill('Profil', false, onProfile)}
    </Stack>
  );
});

const BottomBar = memo(function BottomBar({ tabs, selected, onSelect }: TabChoiceProps) {
  return (
    <Paper
      component="nav"
      aria-label="Menu utama"
      {...bottomBarMark}
      elevation={3}
      sx={{ position: 'sticky', bottom: 0, pb: 'env(safe-area-inset-bottom)', zIndex: 1 }}
    >
      <BottomNavigation
        showLabels
        value={selected}
        onChange={(_event, index: number) => onSelect(index)}
        sx={{ height: 72 }}
      >
        {tabs.map((tab, index) => (
          <BottomNavigationAction
            key={tab.label}
            label={tab.label}
            icon={tab.icon}
            aria-current={index === selected ? 'page' : undefined}
            sx={{
              gap: 0.5,
              '& .MuiSvgIcon-root': {
                borderRadius: 999,
                px: 2.5,
                py: 0.5,
                boxSizing: 'content-box',
              },
              '&.Mui-selected .MuiSvgIcon-root': {
                bgcolor: BrandColors.primary,
                color: 'common.white',
              },
              '&.Mui-selected': { color: 'primary.main', fontWeight: 'bold' },
            }}
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
});
