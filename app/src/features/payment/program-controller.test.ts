import { describe, expect, it, vi } from 'vitest';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import { AreaModel } from '../../domains/models/area-model';
import { CustomerServiceModel } from '../../domains/models/config-model';
import { EventType } from '../../domains/models/event-type';
import { PaymentChannelModel } from '../../domains/models/payment-channel-model';
import { PaymentModel } from '../../domains/models/payment-model';
import { PaymentParamModel } from '../../domains/models/payment-param-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import type { RestProvider } from '../../domains/rest-provider';
import { category, pair, program, subscription } from '../../../test/fixtures/catalogue';
import { ProgramController } from './program-controller';

type Fail = (error: ResponseError) => void;
type Ok<T> = (value: T) => void;

const failure = ResponseError.show(ErrorVariant.generalOnFailure, 'PROGRAM-001');
const area = new AreaModel({
  id: 'a1',
  name: 'Bandung',
  createdAt: undefined,
  updatedAt: undefined,
});
const channel = new PaymentChannelModel('QRIS', 'QRIS', 'https://img/qris');
const parameters = new PaymentParamModel({
  name: 'Siswa',
  email: 's@tirova.test',
  phone: '0812',
  subscriptionId: 's1',
  paymentMethod: 'QRIS',
});

function fakes() {
  const programApi = {
    fetchPrograms: vi.fn(async (_fail: Fail, _ok: Ok<unknown[]>) => {}),
    fetchProgramCategories: vi.fn(async (_fail: Fail, _ok: Ok<unknown[]>) => {}),
    onTapBuy: vi.fn(async (_fail: Fail, _ok: Ok<unknown>, ..._inputs: unknown[]) => {}),
  };
  const areaApi = { fetchArea: vi.fn(async (_fail: Fail, _ok: Ok<unknown[]>) => {}) };
  const configApi = { getRandomWhatsappCSNumber: vi.fn((): unknown => undefined) };
  const paymentApi = {
    getPaymentChannels: vi.fn(async (_fail: Fail, _ok: Ok<unknown[]>) => {}),
    proceedPayment: vi.fn(async (_fail: Fail, _ok: Ok<unknown>, _parameters: unknown) => {}),
  };
  const controller = new ProgramController(
    { programApi, areaApi, configApi } as unknown as FirebaseProvider,
    { paymentApi } as unknown as RestProvider,
  );
  const published: { status: string; isProcessing: boolean }[] = [];
  controller.subscribe(() =>
    published.push({
      status: controller.status.kind,
      isProcessing: controller.state.isProcessing,
    }),
  );
  return { controller, programApi, areaApi, configApi, paymentApi, published };
}

function answer<T>(mock: { mockImplementationOnce: (f: never) => unknown }, value: T) {
  mock.mockImplementationOnce((async (_fail: Fail, ok: Ok<T>) => ok(value)) as never);
}

function fail(mock: { mockImplementationOnce: (f: never) => unknown }) {
  mock.mockImplementationOnce((async (onFailure: Fail) => onFailure(failure)) as never);
}

const online = program('p-online', 'c1', 'online');
const offline = program('p-offline', 'c1', 'offline');
const both = program('p-both', 'c1', 'onlineOffline');
const elsewhere = program('p-elsewhere', 'c2', 'online');
const uncategorised = program('p-none', undefined, 'online');
const catalogue = [online, offline, both, elsewhere, uncategorised].map((entry) => pair(entry));

function ids(list: readonly { program: { id: string } }[]): string[] {
  return list.map((entry) => entry.program.id);
}

describe('ProgramController', () => {
  it('starts loading programs and categories on creation', () => {
    const { controller, programApi } = fakes();
    expect(programApi.fetchPrograms).toHaveBeenCalledOnce();
    expect(programApi.fetchProgramCategories).toHaveBeenCalledOnce();
    expect(controller.status.kind).toBe('loading');
    expect(controller.state).toMatchObject({ programs: [], categories: [], isProcessing: false });
  });

  describe('grouping', () => {
    it('regroups categories that arrived before the programs', async () => {
      const { controller, programApi } = fakes();
      answer(programApi.fetchProgramCategories, [category('c1'), category('c2', 1)]);
      await controller.fetchProgramCategories();
      expect(controller.state.categories.map((entry) => entry.programs)).toEqual([[], []]);

      answer(programApi.fetchPrograms, catalogue);
      await controller.fetchPrograms();
      const [first, second] = controller.state.categories;
      expect(first!.id).toBe('c1');
      expect(ids(first!.programs)).toEqual(['p-online', 'p-offline', 'p-both']);
      expect(ids(second!.programs)).toEqual(['p-elsewhere']);
      expect(controller.status.kind).toBe('success');
    });

    it('groups programs that arrived before the categories', async () => {
      const { controller, programApi } = fakes();
      answer(programApi.fetchPrograms, catalogue);
      await controller.fetchPrograms();
      expect(controller.state.categories).toEqual([]);
      answer(programApi.fetchProgramCategories, [category('c2', 1), category('c3', 2)]);
      await controller.fetchProgramCategories();
      expect(controller.state.categories.map((entry) => [entry.id, ids(entry.programs)])).toEqual([
        ['c2', ['p-elsewhere']],
        ['c3', []],
      ]);
      expect(controller.state.programs).toHaveLength(5);
    });

    it.each([
      [undefined, ['p-online', 'p-offline', 'p-both'], ['p-elsewhere']],
      [EventType.online, ['p-online'], ['p-elsewhere']],
      [EventType.offline, ['p-offline'], []],
      [EventType.onlineOffline, ['p-both'], []],
    ])('with kind %s keeps only exact kinds per category', async (type, first, second) => {
      const { controller, programApi } = fakes();
      answer(programApi.fetchProgramCategories, [category('c1'), category('c2', 1)]);
      await controller.fetchProgramCategories();
      const grouped = controller.constructProgramGrouping(catalogue, type);
      expect(grouped.map((entry) => ids(entry.programs))).toEqual([first, second]);
    });

    it('leaves out of the online grouping what it lists for online under the category', async () => {
      const { controller, programApi } = fakes();
      answer(programApi.fetchProgramCategories, [category('c1')]);
      await controller.fetchProgramCategories();
      const onlyBoth = [pair(both)];
      expect(controller.constructProgramGrouping(onlyBoth, EventType.online)[0]!.programs).toEqual(
        [],
      );
      expect(ids(controller.filterPrograms(onlyBoth, 'c1', EventType.online))).toEqual(['p-both']);
    });
  });

  it.each([
    [undefined, 'c1', ['p-online', 'p-offline', 'p-both']],
    [EventType.online, 'c1', ['p-online', 'p-both']],
    [EventType.offline, 'c1', ['p-offline', 'p-both']],
    [EventType.onlineOffline, 'c1', ['p-both']],
    [undefined, 'c2', ['p-elsewhere']],
    [EventType.offline, 'c2', []],
    [undefined, 'missing', []],
  ])('filters kind %s of category %s', (type, categoryId, expected) => {
    const { controller } = fakes();
    expect(ids(controller.filterPrograms(catalogue, categoryId, type))).toEqual(expected);
  });

  describe('fetchPrograms', () => {
    it('publishes loading, then the error with its status text, keeping the programs', async () => {
      const { controller, programApi, published } = fakes();
      answer(programApi.fetchPrograms, catalogue);
      await controller.fetchPrograms();
      fail(programApi.fetchPrograms);
      published.length = 0;
      await controller.fetchPrograms();
      expect(published.map((entry) => entry.status)).toEqual(['loading', 'error']);
      expect(controller.status).toEqual({ kind: 'error', message: failure.getMessage() });
      expect(failure.getMessage()).toMatch(/^500 - \[PROGRAM-001\]/);
      expect(controller.state.programs).toHaveLength(5);
    });

    it.each([
      ['nothing held', [], 'empty', 0],
      ['programs held', catalogue, 'success', 0],
    ])('an empty answer with %s publishes %s', async (_name, held, status, count) => {
      const { controller, programApi } = fakes();
      answer(programApi.fetchPrograms, held);
      await controller.fetchPrograms();
      answer(programApi.fetchPrograms, []);
      await controller.fetchPrograms();
      expect(controller.status.kind).toBe(status);
      expect(controller.state.programs).toHaveLength(count);
    });
  });

  it('ignores a failed category fetch', async () => {
    const { controller, programApi } = fakes();
    answer(programApi.fetchProgramCategories, [category('c1')]);
    await controller.fetchProgramCategories();
    fail(programApi.fetchProgramCategories);
    await controller.fetchProgramCategories();
    expect(controller.status.kind).toBe('success');
    expect(controller.state.categories.map((entry) => entry.id)).toEqual(['c1']);
  });

  describe('fetchArea', () => {
    it.each([
      ['an empty list with none held', [], [], 'empty'],
      ['an empty list with areas held', [area], [], 'success'],
      ['areas', [], [area], 'success'],
    ])('answers %s', async (_name, held, answered, status) => {
      const { controller, areaApi } = fakes();
      controller.state.areas = held;
      answer(areaApi.fetchArea, answered);
      await controller.fetchArea();
      expect(controller.status.kind).toBe(status);
      expect(controller.state.areas).toEqual(status === 'empty' ? [] : answered);
    });

    it('publishes loading, then the error', async () => {
      const { controller, areaApi, published } = fakes();
      published.length = 0;
      fail(areaApi.fetchArea);
      await controller.fetchArea();
      expect(published.map((entry) => entry.status)).toEqual(['loading', 'error']);
      expect(controller.status).toEqual({ kind: 'error', message: failure.getMessage() });
    });
  });

  describe('fetchPaymentChannels', () => {
    it('raises the flag while loading and reports its own failure text', async () => {
      const { controller, paymentApi, published } = fakes();
      published.length = 0;
      fail(paymentApi.getPaymentChannels);
      await controller.fetchPaymentChannels();
      expect(published).toEqual([
        { status: 'success', isProcessing: true },
        { status: 'error', isProcessing: false },
      ]);
      expect(controller.status).toEqual({
        kind: 'error',
        message: '500 - Gagal dalam mengambil channel pembayaran',
      });
      expect(
        ResponseError.fromMessage(
          controller.status.kind === 'error' ? controller.status.message! : '',
        ).message,
      ).toBe('Gagal dalam mengambil channel pembayaran');
    });

    it.each([
      ['no channels and no areas', [], [], 'empty'],
      ['no channels while areas are held', [area], [], 'success'],
      ['channels', [], [channel], 'success'],
    ])('answers %s', async (_name, areas, channels, status) => {
      const { controller, paymentApi } = fakes();
      controller.state.areas = areas;
      answer(paymentApi.getPaymentChannels, channels);
      await controller.fetchPaymentChannels();
      expect(controller.status.kind).toBe(status);
      expect(controller.state.isProcessing).toBe(false);
      if (status === 'success') expect(controller.state.paymentChannels).toEqual(channels);
    });
  });

  it('keeps choices without publishing', () => {
    const { controller, published } = fakes();
    published.length = 0;
    controller.selectArea(area);
    controller.selectPaymentChannel(channel);
    expect(controller.state).toMatchObject({
      selectedArea: area,
      selectedPaymentChannel: channel,
    });
    expect(published).toEqual([]);
  });

  describe('purchase', () => {
    const bought = subscription('s1', 'p-online');
    const payment = PaymentModel.fromJson({ checkout_url: 'https://gateway/pay/1' });

    it('records the purchase with the chosen area and keeps the overlay up across both steps', async () => {
      const { controller, programApi, paymentApi, published } = fakes();
      controller.selectArea(area);
      answer(programApi.onTapBuy, bought);
      // The endpoint answers later, after the record step has ended.
      paymentApi.proceedPayment.mockImplementationOnce(async (_fail, ok) => {
        await Promise.resolve();
        ok(payment);
      });
      const onPaid = vi.fn();
      published.length = 0;
      let step: Promise<void> | undefined;
      await controller.onTapBuy(
        () => {},
        (created) => {
          expect(created).toBe(bought);
          step = controller.proceedPayment(() => {}, onPaid, parameters);
        },
        online,
        'REF1',
      );
      await step;
      expect(programApi.onTapBuy.mock.calls[0]!.slice(2)).toEqual([area, online, 'REF1']);
      expect(paymentApi.proceedPayment.mock.calls[0]![2]).toBe(parameters);
      expect(onPaid).toHaveBeenCalledWith(payment);
      expect(published.map((entry) => entry.isProcessing)).toEqual([true, true, true, false]);
      expect(published.every((entry) => entry.status === 'success')).toBe(true);
    });

    it('hands a failed purchase record to the caller before publishing the cleared flag', async () => {
      const { controller, programApi, published } = fakes();
      fail(programApi.onTapBuy);
      const seen: number[] = [];
      const onFailure = vi.fn(() => seen.push(published.length));
      published.length = 0;
      await controller.onTapBuy(onFailure, () => {}, online, '');
      expect(onFailure).toHaveBeenCalledWith(failure);
      expect(seen).toEqual([1]);
      expect(published.at(-1)).toEqual({ status: 'success', isProcessing: false });
    });

    it('publishes the cleared flag before handing a failed payment to the caller', async () => {
      const { controller, paymentApi, published } = fakes();
      fail(paymentApi.proceedPayment);
      const onFailure = vi.fn(() => {
        expect(published.at(-1)).toEqual({ status: 'success', isProcessing: false });
      });
      await controller.proceedPayment(onFailure, () => {}, parameters);
      expect(onFailure).toHaveBeenCalledWith(failure);
    });
  });

  describe('getRandomCS', () => {
    it('gives the contact remote configuration draws', () => {
      const { controller, configApi } = fakes();
      const contact = new CustomerServiceModel('CS 01', 'https://wa.me/62811');
      configApi.getRandomWhatsappCSNumber.mockReturnValue(contact);
      expect(controller.getRandomCS()).toBe(contact);
    });

    it('gives none when the remote contact list is malformed', () => {
      const { controller, configApi } = fakes();
      configApi.getRandomWhatsappCSNumber.mockImplementation(() => {
        throw new SyntaxError('Unexpected token');
      });
      expect(controller.getRandomCS()).toBeUndefined();
    });
  });
});
