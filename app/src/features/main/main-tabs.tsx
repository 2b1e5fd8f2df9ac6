import ClassOutlinedIcon from '@mui/icons-material/ClassOutlined';
import HomeIcon from '@mui/icons-material/Home';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import type { ReactElement, ReactNode } from 'react';
import { lazyScreen } from '../../core/navigation/lazy-screen';
import { PaymentPageParam } from '../../core/navigation/params/payment-page-param';
import { loadHomePage } from './home-tab-code';

// Each tab's code loads when the tab is first shown, so "/" carries only the shell.
const HomePage = lazyScreen(() => loadHomePage().then((module) => module.HomePage));
const MyProgramPage = lazyScreen(() =>
  import('../my-program/my-program-page').then((module) => module.MyProgramPage),
);
const PaymentPage = lazyScreen(() =>
  import('../payment/payment-page').then((module) => module.PaymentPage),
);
const OtherPage = lazyScreen(() =>
  import('../other/other-page').then((module) => module.OtherPage),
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
    { label: 'Home', icon: <HomeIcon />, needsLogin: false, screen: () => <HomePage /> },
    {
      label: 'Programku',
      icon: <ClassOutlinedIcon />,
      needsLogin: true,
      screen: () => <MyProgramPage />,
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
