import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, type RouteEntry } from '../../core/navigation/navigator';
import { PaymentConfirmationPageParam } from '../../core/navigation/params/payment-confirmation-page-param';
import { ProgramPageParam } from '../../core/navigation/params/program-page-param';
import { registry } from '../../core/state/registry';
import { RouteScope } from '../../core/navigation/route-scope';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import { CustomerServiceModel } from '../../domains/models/config-model';
import { EventType } from '../../domains/models/event-type';
import type { ProgramSubscriptionModel } from '../../domains/models/program-subscription-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import type { RestProvider } from '../../domains/rest-provider';
import { LauncherUtil } from '../../utils/launcher';
import { pair, program } from '../../../test/fixtures/catalogue';
import { ProgramController } from './program-controller';
import { ProgramPage } from './program-page';

vi.mock('../../utils/launcher', () => ({
  LauncherUtil: { toWeb: vi.fn(async () => {}) },
}));

const testScope: RouteEntry = { key: -2, name: '/filtered-program', argument: undefined };
const withLink = program('p-link', 'c1', 'online', { csUrl: 'https://wa.me/62811' });
const withoutLink = program('p-nolink', 'c1', 'onlineOffline', { price: 250000 });
const offlineOnly = program('p-offline', 'c1', 'offline');
const otherCategory = program('p-other', 'c2', 'online');

type Answer = { programs: ProgramSubscriptionModel[] } | { error: ResponseError };

function renderPage(answer: Answer, contact?: () => CustomerServiceModel | undefined) {
  const provider = {
    programApi: {
      fetchPrograms: async (
        fail: (error: ResponseError) => void,
        ok: (programs: ProgramSubscriptionModel[]) => void,
      ) => {
        // The programs arrive after the categories, as the larger read does.
        await Promise.resolve();
        if ('error' in answer) fail(answer.error);
        else ok(answer.programs);
      },
      fetchProgramCategories: async (_fail: unknown, ok: (categories: never[]) => void) => ok([]),
    },
    configApi: { getRandomWhatsappCSNumber: contact ?? (() => undefined) },
  } as unknown as FirebaseProvider;
  registry.put(new ProgramController(provider, {} as RestProvider), testScope);
  render(
    <RouteScope value={testScope}>
      <ProgramPage param={new ProgramPageParam('Kedinasan', EventType.online, 'c1')} />
    </RouteScope>,
  );
}

const catalogue = {
  programs: [withLink, withoutLink, offlineOnly, otherCategory].map((entry) => pair(entry)),
};

describe('ProgramPage', () => {
  beforeEach(() => vi.mocked(LauncherUtil.toWeb).mockClear());
  afterEach(() => registry.didPop(testScope));

  it("lists the category's programs of the kind under the history card", async () => {
    renderPage(catalogue);
    expect(screen.getByRole('heading', { name: 'Kedinasan' })).toBeInTheDocument();
    expect(await screen.findByText('Lihat History Pembelian')).toBeInTheDocument();
    const titles = () => screen.queryAllByText(/^Program p-/).map((title) => title.textContent);
    // Online and both-kind programs of the category, in the order held; not the offline one.
    await waitFor(() => expect(titles()).toEqual(['Program p-link', 'Program p-nolink']));
    expect(screen.getByText('Rp250,000')).toBeInTheDocument();
    expect(screen.queryByText('Program p-other')).toBeNull();
  });

  it('opens checkout for the program and the purchase history', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    renderPage(catalogue);
    await userEvent.click(await screen.findByText('Program p-link'));
    await userEvent.click(screen.getByRole('button', { name: 'Beli Program' }));
    const [route, argument] = push.mock.calls[0]!;
    expect(route).toBe('/payment/confirmation');
    expect(argument).toBeInstanceOf(PaymentConfirmationPageParam);
    expect((argument as PaymentConfirmationPageParam).program).toBe(withLink);
    await userEvent.click(screen.getByText('Lihat History Pembelian'));
    expect(push).toHaveBeenLastCalledWith('/payment/history');
    push.mockRestore();
  });

  it.each([
    ['its own link', withLink, undefined, 'https://wa.me/62811'],
    [
      'a random contact without a link of its own',
      withoutLink,
      () => new CustomerServiceModel('CS 01', 'https://wa.me/62822'),
      'https://wa.me/62822',
    ],
    [
      'nothing when the contact list is malformed',
      withoutLink,
      () => {
        throw new SyntaxError('bad list');
      },
      '',
    ],
  ])('customer service opens %s', async (_name, shown, contact, url) => {
    renderPage({ programs: [pair(shown)] }, contact);
    const card = await screen.findByText(shown.title);
    await userEvent.click(card);
    await userEvent.click(screen.getByRole('button', { name: 'Tanya CS' }));
    expect(LauncherUtil.toWeb).toHaveBeenCalledWith(url);
  });

  it('shows the empty view when there is no program at all', async () => {
    renderPage({ programs: [] });
    expect(await screen.findByText('Terjadi Kesalahan')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Muat Ulang' })).toBeNull();
  });

  it('shows the default text for an error', async () => {
    const error = ResponseError.show(ErrorVariant.generalOnFailure, 'PROGRAM-001');
    renderPage({ error });
    const text = await screen.findByText(/^A error occurred: /);
    expect(within(text).getByText(`A error occurred: ${error.getMessage()}`)).toBeInTheDocument();
  });
});
