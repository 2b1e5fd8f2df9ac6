import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainController } from '../main/main-controller';
import { navigator } from '../../core/navigation/navigator';
import { NavigatorHost } from '../../app/navigator-host';
import { MaterialDetailPageParam } from '../../core/navigation/params/material-detail-page-param';
import { MaterialPageParam } from '../../core/navigation/params/material-page-param';
import { registry } from '../../core/state/registry';
import { defineRoute } from '../../core/navigation/route-definition';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import type { MaterialWithHistoryModel } from '../../domains/models/material-with-history-model';
import { ProgramModel } from '../../domains/models/program-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { MaterialController } from './material-controller';
import { MaterialPage } from './material-page';
import { history, pair } from '../../../test/fixtures/materials';
import { registerMoreContent } from '../../../test/fixtures/more-content';

type Answer = MaterialWithHistoryModel[] | 'failure';

const tni = ProgramModel.fromJson('tni', { title: 'TNI' });

/**
 * Shows the list for `program` with a holder whose queries answer from `answers`, for a user
 * holding a program or not.
 */
function show(answers: Answer[], program?: ProgramModel, holdsProgram = false) {
  const queue = [...answers];
  const fetchMaterials = vi.fn(
    async (
      fail: (error: ResponseError) => void,
      ok: (list: MaterialWithHistoryModel[]) => void,
    ) => {
      const answer = queue.shift() ?? [];
      if (answer === 'failure') {
        fail(ResponseError.show(ErrorVariant.generalOnFailure, 'MATERIAL-001'));
      } else ok(answer);
    },
  );
  const provider = { materialApi: { fetchMaterials } } as unknown as FirebaseProvider;
  const param = new MaterialPageParam(program);
  const routes = [defineRoute({ name: '/', build: () => <MaterialPage param={param} /> })];
  registry.put(new MaterialController(program, provider), navigator.top);
  registerMoreContent(holdsProgram);
  render(<NavigatorHost routes={routes} />);
  return { fetchMaterials };
}

describe('MaterialPage', () => {
  beforeEach(() => navigator.resetTo('/'));
  afterEach(() => vi.restoreAllMocks());

  it('lists the general materials with their progress, then the way to more', async () => {
    show([[pair('a', 12.25), pair('b'), pair('c', 100)]]);
    expect(await screen.findByText('Materi a')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Materi' })).toBeVisible();
    expect(screen.getAllByText(/% selesai$/).map((text) => text.textContent)).toEqual([
      '12.3% selesai',
      '0.0% selesai',
      '100.0% selesai',
    ]);
    expect(
      screen.getAllByRole('progressbar', { name: 'Progress' }).map((bar) => bar.ariaValueNow),
    ).toEqual(['12.25', '0', '100']);
    expect(screen.getByText('Lihat Materi Lainnya')).toBeVisible();
    expect(screen.getByText('Dapatkan materi lebih lengkap dan mendalam.')).toBeVisible();
  });

  it("lists a program's materials without the way to more", async () => {
    show([[pair('a')]], tni);
    expect(await screen.findByText('Materi a')).toBeVisible();
    expect(screen.queryByText('Lihat Materi Lainnya')).toBeNull();
  });

  it('opens a material with its own pair, so progress made there shows here', async () => {
    const first = pair('a');
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    show([[first]]);
    await userEvent.click(await screen.findByText('Materi a'));
    expect(push).toHaveBeenCalledExactlyOnceWith('/material/detail', expect.anything());
    const argument = push.mock.calls[0]![1] as MaterialDetailPageParam;
    expect(argument).toBeInstanceOf(MaterialDetailPageParam);
    expect(argument.material).toBe(first);
  });

  it('redraws the new progress when the user comes back, without asking again', async () => {
    const first = pair('a');
    const { fetchMaterials } = show([[first]]);
    expect(await screen.findByText('0.0% selesai')).toBeVisible();
    act(() => void navigator.push('/'));
    first.history = history('a', ['v1'], 50);
    act(() => void navigator.pop());
    expect(await screen.findByText('50.0% selesai')).toBeInTheDocument();
    expect(fetchMaterials).toHaveBeenCalledOnce();
  });

  it.each([
    { who: 'a user without a program', holdsProgram: false, tab: 'the purchase tab', index: 2 },
    { who: 'a program holder', holdsProgram: true, tab: '"Programku"', index: 1 },
  ])('the way to more returns $who to the main screen on $tab', async ({ holdsProgram, index }) => {
    const main = registry.put(new MainController({} as FirebaseProvider));
    show([[pair('a')]], undefined, holdsProgram);
    const popUntilFirst = vi.spyOn(navigator, 'popUntilFirst');
    await userEvent.click(await screen.findByText('Lihat Materi Lainnya'));
    expect(popUntilFirst).toHaveBeenCalledOnce();
    expect(main.state.tabIndex).toBe(index);
  });

  it('shows the empty view, without the way to more', async () => {
    show([[]]);
    expect(await screen.findByText('Data kosong')).toBeVisible();
    expect(screen.getByText('Belum ada materi yang tersedia untukmu')).toBeVisible();
    expect(screen.queryByText('Lihat Materi Lainnya')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Muat Ulang' })).toBeNull();
  });

  it('shows the error with "Muat Ulang", which loads again', async () => {
    const { fetchMaterials } = show(['failure', [pair('a')]]);
    expect(await screen.findByText('Terjadi Kesalahan')).toBeVisible();
    expect(screen.getByText(/MATERIAL-001/)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Muat Ulang' }));
    expect(await screen.findByText('Materi a')).toBeVisible();
    expect(fetchMaterials).toHaveBeenCalledTimes(2);
  });
});
