import { navigator } from '../../core/navigation/navigator';
import { ProfilePageParam } from '../../core/navigation/params/profile-page-param';
import { StudyReportParam } from '../../core/navigation/params/study-report-param';

export interface MenuTile {
  readonly label: string;
  /** Drawn in red: the tile ends the session. */
  readonly danger: boolean;
  readonly onTap: () => void;
}

/** The account menu, in order; the account's own entries only while someone is signed in. */
export function getListTiles(isLogin: boolean, onLogout: () => void): readonly MenuTile[] {
  const open = (route: string, argument?: unknown) => () => void navigator.push(route, argument);
  const tiles: (MenuTile & { readonly needsLogin: boolean })[] = [
    {
      label: 'Ubah Profile',
      needsLogin: true,
      danger: false,
      onTap: open('/profile', new ProfilePageParam(true)),
    },
    {
      label: 'Rapor Belajar',
      needsLogin: true,
      danger: false,
      onTap: open('/study-report', new StudyReportParam()),
    },
    {
      label: 'History Pembelian',
      needsLogin: true,
      danger: false,
      onTap: open('/payment/history'),
    },
    {
      label: 'Kebijakan Privasi',
      needsLogin: false,
      danger: false,
      onTap: open('/privacy-policy'),
    },
    {
      label: 'Syarat dan Ketentuan',
      needsLogin: false,
      danger: false,
      onTap: open('/terms-and-conditions'),
    },
    { label: 'Logout', needsLogin: true, danger: true, onTap: onLogout },
  ];
  return tiles
    .filter((tile) => isLogin || !tile.needsLogin)
    .map(({ label, danger, onTap }) => ({ label, danger, onTap }));
}
