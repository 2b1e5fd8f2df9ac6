import ClassOutlinedIcon from '@mui/icons-material/ClassOutlined';
import HomeIcon from '@mui/icons-material/Home';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import type { ReactElement, ReactNode } from 'react';
import { PaymentPageParam } from '../../app/params/payment-page-param';
import { OtherPage } from '../other/other-page';
import { PaymentPage } from '../payment/payment-page';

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
    { label: 'Home', icon: <HomeIcon />, needsLogin: false, screen: () => null },
    { label: 'Programku', icon: <ClassOutlinedIcon />, needsLogin: true, screen: () => null },
    {
      label: 'Pembelian',
      icon: <ShoppingCartIcon />,
      needsLogin: false,
      screen: () => <PaymentPage param={new PaymentPageParam()} />,
    },
    { label: 'Lainnya', icon: <MoreHorizIcon />, needsLogin: true, screen: () => <OtherPage /> },
  ];
}
