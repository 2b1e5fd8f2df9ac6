import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigation/navigator';
import { ProfilePageParam } from '../../core/navigation/params/profile-page-param';
import { StudyReportParam } from '../../core/navigation/params/study-report-param';
import { getListTiles } from './other-menu';

const ALL = [
  'Ubah Profile',
  'Rapor Belajar',
  'History Pembelian',
  'Kebijakan Privasi',
  'Syarat dan Ketentuan',
  'Logout',
];

describe('getListTiles', () => {
  beforeEach(() => navigator.resetTo('/'));

  it.each([
    { isLogin: true, shown: ALL },
    { isLogin: false, shown: ['Kebijakan Privasi', 'Syarat dan Ketentuan'] },
  ])('signed in $isLogin shows $shown', ({ isLogin, shown }) => {
    expect(getListTiles(isLogin, () => {}).map((tile) => tile.label)).toEqual(shown);
  });

  it('draws only "Logout" in red', () => {
    const red = getListTiles(true, () => {}).filter((tile) => tile.danger);
    expect(red.map((tile) => tile.label)).toEqual(['Logout']);
  });

  it.each([
    { label: 'Ubah Profile', route: '/profile', argument: new ProfilePageParam(true) },
    { label: 'Rapor Belajar', route: '/study-report', argument: new StudyReportParam() },
    { label: 'History Pembelian', route: '/payment/history', argument: undefined },
    { label: 'Kebijakan Privasi', route: '/privacy-policy', argument: undefined },
    { label: 'Syarat dan Ketentuan', route: '/terms-and-conditions', argument: undefined },
  ])('"$label" opens $route', ({ label, route, argument }) => {
    getListTiles(true, () => {})
      .find((tile) => tile.label === label)!
      .onTap();
    expect(navigator.top?.name).toBe(route);
    expect(navigator.top?.argument).toEqual(argument);
    if (argument) expect(navigator.top?.argument).toBeInstanceOf(argument.constructor);
  });

  it('"Logout" asks first and opens nothing', () => {
    const onLogout = vi.fn();
    getListTiles(true, onLogout)
      .find((tile) => tile.label === 'Logout')!
      .onTap();
    expect(onLogout).toHaveBeenCalledOnce();
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
  });
});
