import ClassOutlinedIcon from '@mui/icons-material/ClassOutlined';
import HomeIcon from '@mui/icons-material/Home';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { Suspense, type ReactElement, type ReactNode } from 'react';
import { lazyScreen } from '../../app/lazy-screen';
import { PaymentPageParam } from '../../app/params/payment-page-param';
import { LoadingView } from '../../ui/widgets/loading-view';
import { OtherPage } from '../other/other-page';
import { PaymentPage } from '../payment/payment-page';

// The first load carries only the main screen's frame; each tab's code arrives with it.
const HomePage = lazyScreen(() => import('../home/home-page').then((module) => module.HomePage));
const MyProgramPage = lazyScreen(() =>
  import('../my-program/my-program-page').then((module) => module.MyProgramPage),
);

export interface TabItem {
  readonly label: string;
  readonly icon: ReactElement;
  /** Signed-out users are sent to the login screen instead. */
  readonly needsLogin: boolean;
  readonly screen: () => ReactNode;
}

/** The four tabs, in order; each tab's owner fills in its screen. */
export function getTabs(): readonly TabItem[] {
  return [
    {
      label: 'Home',
      icon: <HomeIcon />,
      needsLogin: false,
      screen: () => (
        <Suspense fallback={<LoadingView />}>
          <HomePage />
        </Suspense>
      ),
    },
    {
      label: 'Programku',
      icon: <ClassOutlinedIcon />,
      needsLogin: true,
      screen: () => (
        // Its code arrives while the rest of the main screen stays on view.
        <Suspense fallback={<LoadingView />}>
          <MyProgramPage />
        </Suspense>
      ),
    },
    {
      label: 'Pembelian',
      icon: <ShoppingCartIcon />,
      needsLogin: false,
      screen: () => <PaymentPage param={new PaymentPageParam()} />,
    },
    { label: 'Lainnya', icon: <MoreHorizIcon />, needsLogin: true, screen: () => <OtherPage /> },
  ];
}
