import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import { PaymentChannelModel } from '../../domains/models/payment-channel-model';
import { PaymentModel } from '../../domains/models/payment-model';
import type { PaymentParamModel } from '../../domains/models/payment-param-model';
import { ProfileModel } from '../../domains/models/profile-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import type { RestProvider } from '../../domains/rest-provider';
import { program, subscription } from '../../../test/fixtures/catalogue';
import { purchaseProgram } from './checkout-purchase';
import { ProgramController } from './program-controller';

type Fail = (error: ResponseError) => void;

const bought = program('p1', 'c1');
const record = subscription('sub-1', 'p1');
const buyer = new ProfileModel({
  name: 'Calon Prajurit',
  email: 'calon@tirova.test',
  phone: '6281234567890',
  parentPhone: '',
  referral: 'TEMAN1',
  myCode: 'ABC123',
  avatarUrl: '',
});
const writeFailed = ResponseError.show(ErrorVariant.generalOnFailure, 'PROGRAM-003');
const paymentFailed = ResponseError.show(ErrorVariant.generalOnFailure, 'PAYMENT-004');

function setUp() {
  const controller = new ProgramController(
    {
      programApi: { fetchPrograms: async () => {}, fetchProgramCategories: async () => {} },
    } as unknown as FirebaseProvider,
    {} as RestProvider,
  );
  const calls: string[] = [];
  const onTapBuy = vi.spyOn(controller, 'onTapBuy');
  const proceedPayment = vi.spyOn(controller, 'proceedPayment');
  const onFailure = vi.fn((error: ResponseError) => calls.push(`failure ${error.message}`));
  const onCheckout = vi.fn((url: string) => calls.push(`checkout ${url}`));
  const buy = (outcome: 'ok' | 'fail') =>
    onTapBuy.mockImplementation(async (fail: Fail, ok, chosen, referral) => {
      calls.push(`buy ${chosen.id} ${referral}`);
      if (outcome === 'ok') ok(record);
      else fail(writeFailed);
    });
  const pay = (outcome: 'ok' | 'fail') =>
    proceedPayment.mockImplementation(async (fail: Fail, ok, parameters: PaymentParamModel) => {
      calls.push(`pay ${JSON.stringify(parameters.toJson())}`);
      if (outcome === 'ok') ok(new PaymentModel('https://gateway.test/checkout/T1'));
      else fail(paymentFailed);
    });
  const run = (profile: ProfileModel | undefined) =>
    purchaseProgram(controller, {
      program: bought,
      referral: 'KODE9',
      profile,
      onFailure,
      onCheckout,
    });
  return { controller, calls, buy, pay, run, proceedPayment, onCheckout };
}

describe('purchaseProgram', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('records the purchase, then opens the payment for that record with the buyer and channel', async () => {
    const { controller, calls, buy, pay, run } = setUp();
    controller.selectPaymentChannel(new PaymentChannelModel('QRIS', 'QRIS', ''));
    buy('ok');
    pay('ok');

    await run(buyer);

    expect(calls).toEqual([
      'buy p1 KODE9',
      `pay ${JSON.stringify({
        name: 'Calon Prajurit',
        email: 'calon@tirova.test',
        phone: '6281234567890',
        subscriptionId: 'sub-1',
        paymentMethod: 'QRIS',
      })}`,
      'checkout https://gateway.test/checkout/T1',
    ]);
  });

  it('asks for no payment when the record cannot be written', async () => {
    const { calls, buy, run, proceedPayment } = setUp();
    buy('fail');

    await run(buyer);

    expect(proceedPayment).not.toHaveBeenCalled();
    expect(calls).toEqual(['buy p1 KODE9', `failure ${writeFailed.message}`]);
  });

  it('reports a failed payment request and opens no checkout', async () => {
    const { calls, buy, pay, run, onCheckout } = setUp();
    buy('ok');
    pay('fail');

    await run(buyer);

    expect(onCheckout).not.toHaveBeenCalled();
    expect(calls.at(-1)).toBe(`failure ${paymentFailed.message}`);
  });

  it('sends empty buyer data and no channel when neither is known', async () => {
    const { calls, buy, pay, run } = setUp();
    buy('ok');
    pay('ok');

    await run(undefined);

    expect(calls[1]).toBe(
      `pay ${JSON.stringify({ name: '', email: '', phone: '', subscriptionId: 'sub-1', paymentMethod: '' })}`,
    );
  });
});
