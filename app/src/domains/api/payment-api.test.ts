import { PaymentChannelModel } from '../models/payment-channel-model';
import { PaymentModel } from '../models/payment-model';
import { PaymentParamModel } from '../models/payment-param-model';
import { logger } from '../../commons/logger';
import { PaymentApi } from './payment-api';

const session = vi.hoisted(() => ({
  currentUser: null as { getIdToken: () => Promise<string> } | null,
}));
vi.mock('../../platform/firebase', () => ({ backend: () => ({ auth: session }) }));

const BASE = 'https://pay.example/app/tripay';
const api = new PaymentApi(BASE);
const fetchMock = vi.fn<typeof fetch>();

const parameters = new PaymentParamModel({
  name: 'Sari',
  email: 'sari@example.com',
  phone: '6281234567890',
  subscriptionId: 'sub-1',
  paymentMethod: 'BRIVA',
});

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

function answerWith(body: unknown, status = 200) {
  return () => fetchMock.mockResolvedValue(json(body, status));
}

function answerText(text: string) {
  return () => fetchMock.mockResolvedValue(new Response(text));
}

function failWith(error: Error) {
  return () => fetchMock.mockRejectedValue(error);
}

function callbacks() {
  return { onFailure: vi.fn(), onSuccess: vi.fn() };
}

function failureText(onFailure: ReturnType<typeof vi.fn>, onSuccess: ReturnType<typeof vi.fn>) {
  expect(onSuccess).not.toHaveBeenCalled();
  expect(onFailure).toHaveBeenCalledOnce();
  return onFailure.mock.calls[0]![0].getMessage();
}

function sentRequest(): { url: string; init: RequestInit } {
  const [url, init] = fetchMock.mock.calls[0]!;
  return { url: String(url), init: init ?? {} };
}

describe('PaymentApi', () => {
  beforeEach(() => {
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
    session.currentUser = { getIdToken: async () => 'id-token-1' };
  });

  afterEach(() => vi.unstubAllGlobals());

  describe('getPaymentChannels', () => {
    it('lists the object entries of "data" in order, with the signed-in user\'s token', async () => {
      fetchMock.mockResolvedValue(
        json({
          data: [
            { code: 'BRIVA', name: 'BRI Virtual Account', icon_url: 'https://i/briva.png' },
            'not a channel',
            { code: 'QRIS', name: 'QRIS', type: 'direct', active: false },
          ],
        }),
      );
      const { onFailure, onSuccess } = callbacks();

      await api.getPaymentChannels(onFailure, onSuccess);

      expect(onSuccess).toHaveBeenCalledExactlyOnceWith([
        new PaymentChannelModel('BRIVA', 'BRI Virtual Account', 'https://i/briva.png'),
        new PaymentChannelModel('QRIS', 'QRIS', ''),
      ]);
      expect(onFailure).not.toHaveBeenCalled();
      expect(sentRequest()).toEqual({
        url: `${BASE}/channels`,
        init: {
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer id-token-1' },
        },
      });
    });

    it('decodes the body in the charset its content type names', async () => {
      // Every character below U+0100 is one byte of the same value in ISO-8859-1.
      const text = '{"data":[{"code":"X","name":"Bank \u00d1"}]}';
      const latin1 = Uint8Array.from(text, (character) => character.charCodeAt(0));
      fetchMock.mockResolvedValue(
        new Response(latin1, {
          headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
        }),
      );
      const { onFailure, onSuccess } = callbacks();

      await api.getPaymentChannels(onFailure, onSuccess);

      expect(onSuccess).toHaveBeenCalledExactlyOnceWith([
        new PaymentChannelModel('X', 'Bank \u00d1', ''),
      ]);
    });

    it.each([
      ['PAYMENT-001 on status 401', answerWith({ data: [] }, 401), '500 - Request failed'],
      ['PAYMENT-001 on status 500', answerWith({}, 500), '500 - Request failed'],
      [
        'the connection, not PAYMENT-002, when the request never left',
        failWith(new TypeError('Failed to fetch')),
        'Tidak ada koneksi internet - Periksa koneksi internet Anda, lalu coba lagi.',
      ],
      [
        'PAYMENT-002 on "data" not a list',
        answerWith({ data: { code: 'BRIVA' } }),
        '500 - TypeError: "data" is not a list',
      ],
      [
        'PAYMENT-002 on a body that is not JSON',
        answerText('<html>'),
        expect.stringMatching(/^500 - SyntaxError: /),
      ],
    ])('reports %s', async (_case, answer, message) => {
      answer();
      const { onFailure, onSuccess } = callbacks();

      await api.getPaymentChannels(onFailure, onSuccess);

      expect(failureText(onFailure, onSuccess)).toEqual(message);
    });
  });

  describe('proceedPayment', () => {
    it('posts the parameters in order, the phone in local form, and answers the checkout page', async () => {
      fetchMock.mockResolvedValue(json({ data: { checkout_url: 'https://gw/checkout/T1' } }));
      const { onFailure, onSuccess } = callbacks();

      await api.proceedPayment(onFailure, onSuccess, parameters);

      expect(onSuccess).toHaveBeenCalledExactlyOnceWith(new PaymentModel('https://gw/checkout/T1'));
      expect(onFailure).not.toHaveBeenCalled();
      expect(sentRequest()).toEqual({
        url: `${BASE}/buy-program`,
        init: {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer id-token-1' },
          body: '{"name":"Sari","email":"sari@example.com","phone":"081234567890","subscriptionId":"sub-1","paymentMethod":"BRIVA"}',
        },
      });
    });

    it('sends no token when nobody is signed in', async () => {
      session.currentUser = null;
      fetchMock.mockResolvedValue(json({}, 401));

      await api.proceedPayment(vi.fn(), vi.fn(), parameters);

      expect(sentRequest().init.headers).toEqual({ 'Content-Type': 'application/json' });
    });

    it.each([
      [
        'PAYMENT-003 on an empty checkout URL',
        answerWith({ data: { checkout_url: '' } }),
        '500 - Checkout URL empty',
      ],
      ['PAYMENT-003 on no checkout URL', answerWith({ data: {} }), '500 - Checkout URL empty'],
      [
        'PAYMENT-004 on status 201',
        answerWith({ data: { checkout_url: 'https://gw/c' } }, 201),
        '500 - Request failed',
      ],
      ['PAYMENT-004 on status 500', answerWith({ success: false }, 500), '500 - Request failed'],
      [
        'the connection, not PAYMENT-005, when the request never left',
        failWith(new TypeError('Failed to fetch')),
        'Tidak ada koneksi internet - Periksa koneksi internet Anda, lalu coba lagi.',
      ],
      [
        'PAYMENT-005 on "data" not an object',
        answerWith({ data: 'https://gw/c' }),
        '500 - TypeError: "data" is not a JSON object',
      ],
    ])('reports %s', async (_case, answer, message) => {
      answer();
      const { onFailure, onSuccess } = callbacks();

      await api.proceedPayment(onFailure, onSuccess, parameters);

      expect(failureText(onFailure, onSuccess)).toEqual(message);
    });

    it('logs the exception before reporting it', async () => {
      const debug = vi.spyOn(logger, 'debug');
      fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
      await api.proceedPayment(vi.fn(), vi.fn(), parameters);
      expect(debug).toHaveBeenCalledWith(
        expect.stringContaining('proceedPayment error TypeError: Failed to fetch'),
      );
    });
  });

  it.each([
    ['62 at the start', '6281234', '081234'],
    ['+62 at the start', '+6281234', '081234'],
    ['a local number', '081234', '081234'],
    ['62 further in', '0816212', '0816212'],
    ['an empty number', '', ''],
  ])('formatPhoneNumber rewrites %s', (_case, phone, formatted) => {
    expect(api.formatPhoneNumber(phone)).toBe(formatted);
  });
});
