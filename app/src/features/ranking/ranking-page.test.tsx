import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../app/navigator-host';
import { navigator } from '../../core/navigation/navigator';
import { RankingPageParam } from '../../core/navigation/params/ranking-page-param';
import { defineRoute } from '../../core/navigation/route-definition';
import type { RankingModel } from '../../domains/api/ranking-api';
import type { RankingEntryModel } from '../../domains/models/ranking-entry-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { tryout } from '../../../test/fixtures/tryouts';
import { RankingPage } from './ranking-page';

vi.mock('../../domains/api/auth-api', () => ({ AuthApi: { getUserId: () => 'u1' } }));
const answers = vi.hoisted(() => ({ next: undefined as unknown }));
vi.mock('../../platform/firebase', () => ({ backend: () => ({}) }));
vi.mock('../../domains/api/ranking-api', () => ({
  RankingApi: class {
    readonly fetchRanking = async (
      onFailure: (error: unknown) => void,
      onSuccess: (ranking: unknown) => void,
    ) => {
      if (answers.next instanceof ResponseError) onFailure(answers.next);
      else onSuccess(answers.next);
    };
  },
}));

const routes = [
  defineRoute({ name: '/', build: () => <p>Hasil</p> }),
  defineRoute({
    name: '/ranking',
    argument: RankingPageParam,
    build: (param) => <RankingPage param={param} />,
  }),
];

function taker(userId: string, score: number, passed = true): RankingEntryModel {
  return {
    userId,
    displayName: `Nama ${userId}`,
    score,
    passed,
    duration: 3600,
    finishedAt: 0,
    rankKey: (passed ? 1e6 : 0) + score,
  };
}

async function showRanking(answer: RankingModel | ResponseError) {
  answers.next = answer;
  render(<NavigatorHost routes={routes} />);
  act(() => void navigator.push('/ranking', new RankingPageParam(tryout('t1'))));
  await screen.findByRole('heading', { name: 'Peringkat' });
}

const rowText = (row: HTMLElement) =>
  within(row)
    .getAllByText(/.+/)
    .map((part) => part.textContent);

beforeEach(() => {
  navigator.resetTo('/');
});

describe('RankingPage', () => {
  it("lists places, names, scores and pass marks, the user's row among them kept in view", async () => {
    const top = [taker('a', 400), taker('b', 350), taker('u1', 350), taker('c', 420, false)];
    await showRanking({ top, own: { entry: top[2]!, rank: 2, total: 4 }, total: 4 });
    expect(await screen.findByText('Nama a')).toBeVisible();
    const own = screen.getByTestId('own-rank');
    // Equal keys share a place.
    expect(rowText(own)).toEqual(['2', 'Nama u1 (Kamu)', '350', 'Lulus']);
    expect(own).toHaveStyle({ position: 'sticky' });
    expect(screen.getAllByTestId('own-rank')).toHaveLength(1);
    expect(screen.getByText('Belum lulus')).toBeVisible();
    expect(screen.getByText(/^4 peserta/)).toBeVisible();
  });

  it("adds the user's own row below the top when it is not among them", async () => {
    const top = [taker('a', 400), taker('b', 350)];
    const mine = taker('u1', 120);
    await showRanking({ top, own: { entry: mine, rank: 187, total: 340 }, total: 340 });
    const own = await screen.findByTestId('own-rank');
    expect(rowText(own)).toEqual(['187', 'Nama u1 (Kamu)', '120', 'Lulus']);
  });

  it('shows no own row for a user who has not finished it', async () => {
    await showRanking({ top: [taker('a', 400)], own: undefined, total: 1 });
    expect(await screen.findByText('Nama a')).toBeVisible();
    expect(screen.queryByTestId('own-rank')).toBeNull();
  });

  it.each<[string, RankingModel | ResponseError, string]>([
    ['nobody finished it yet', { top: [], own: undefined, total: 0 }, 'Data kosong'],
    [
      'the ranking cannot be read',
      ResponseError.show(ErrorVariant.generalOnFailure, 'RANKING-002'),
      'Terjadi Kesalahan',
    ],
  ])('says so when %s', async (_case, answer, title) => {
    await showRanking(answer);
    expect(await screen.findByText(title)).toBeVisible();
  });
});
