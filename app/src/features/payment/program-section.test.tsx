import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MainController } from '../main/main-controller';
import { navigator, type RouteEntry } from '../../core/navigation/navigator';
import { PaymentDetailPageParam } from '../../core/navigation/params/payment-detail-page-param';
import { registry } from '../../core/state/registry';
import { RouteScope } from '../../core/navigation/route-scope';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import type { ProgramSubscriptionModel } from '../../domains/models/program-subscription-model';
import type { RestProvider } from '../../domains/rest-provider';
import { pair, program, subscription } from '../../../test/fixtures/catalogue';
import { ProgramController } from './program-controller';
import { ProgramSection } from './program-section';

const testScope: RouteEntry = { key: -3, name: '/', argument: undefined };
const paid = program('p-paid', 'c1', 'online', { price: 99000 });
const free = program('p-free', undefined, 'offline', { price: 0 });
const owned = subscription('s1', 'p-paid');

function renderSection(programs: ProgramSubscriptionModel[]) {
  const provider = {
    programApi: {
      fetchPrograms: async (_fail: unknown, ok: (list: ProgramSubscriptionModel[]) => void) =>
        ok(programs),
      fetchProgramCategories: async (_fail: unknown, ok: (list: never[]) => void) => ok([]),
    },
  } as unknown as FirebaseProvider;
  registry.put(new ProgramController(provider, {} as RestProvider), testScope);
  render(
    <RouteScope value={testScope}>
      <ProgramSection />
    </RouteScope>,
  );
}

describe('ProgramSection', () => {
  afterEach(() => registry.didPop(testScope));

  it('shows every program, a price only when there is one to pay', async () => {
    renderSection([pair(paid, owned), pair(free)]);
    expect(await screen.findByRole('heading', { name: 'Program' })).toBeInTheDocument();
    expect(screen.getAllByText(/^Program p-/).map((title) => title.textContent)).toEqual([
      'Program p-paid',
      'Program p-free',
    ]);
    expect(screen.getByText('Rp99,000')).toBeInTheDocument();
    expect(screen.queryByText('Rp0')).toBeNull();
  });

  it('opens a program with its subscription, and the purchase tab from "Lihat Semua"', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const main = registry.put(new MainController({} as FirebaseProvider), testScope);
    renderSection([pair(paid, owned)]);
    await userEvent.click(await screen.findByText('Program p-paid'));
    const [route, argument] = push.mock.calls[0]!;
    expect(route).toBe('/payment/detail');
    expect(argument).toEqual(new PaymentDetailPageParam(paid, owned));
    await userEvent.click(screen.getByRole('button', { name: 'Lihat Semua' }));
    expect(main.state.tabIndex).toBe(2);
    push.mockRestore();
  });

  it('shows nothing without programs', async () => {
    renderSection([]);
    await vi.waitFor(() =>
      expect(registry.require(ProgramController).status.kind).not.toBe('loading'),
    );
    expect(screen.queryByRole('heading', { name: 'Program' })).toBeNull();
  });
});
