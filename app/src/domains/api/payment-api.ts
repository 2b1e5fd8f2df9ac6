import { backend } from '../../platform/firebase';
import { logger } from '../../commons/logger';
import { PaymentChannelModel } from '../models/payment-channel-model';
import type { Fields } from '../models/model-reads';
import { PaymentModel } from '../models/payment-model';
import type { PaymentParamModel } from '../models/payment-param-model';
import { ErrorVariant, ResponseError } from '../response';

const REQUEST_FAILED = 'Request failed';

type Outcome<T> = { value: T } | { error: ResponseError };

/** With the `cause` of a request that never reached the endpoint, the connection failure. */
function failure(code: string, message: string, cause?: unknown): Outcome<never> {
  const error = ResponseError.show(ErrorVariant.generalOnFailure, code, { message });
  return { error: cause === undefined ? error : ResponseError.classify(cause, error) };
}

/** Answers once, outside the guarded part, so a callback's own fault is not a second answer. */
function report<T>(
  outcome: Outcome<T>,
  onFailure: (error: ResponseError) => void,
  onSuccess: (value: T) => void,
): void {
  if ('error' in outcome) onFailure(outcome.error);
  else onSuccess(outcome.value);
}

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body decoded in the charset its content type names, UTF-8 when it names none. */
async function bodyText(response: Response): Promise<string> {
  const contentType = response.headers.get('content-type') ?? '';
  const charset = /;\s*charset="?([^";]+)"?/i.exec(contentType)?.[1] ?? 'utf-8';
  return new TextDecoder(charset).decode(await response.arrayBuffer());
}

function dataOf(text: string): unknown {
  const answer: unknown = JSON.parse(text);
  if (!isObject(answer)) throw new TypeError('The answer is not a JSON object');
  return answer.data;
}

/** The payment endpoint: the channels a buyer may choose, and the opening of a payment. */
export class PaymentApi {
  /** `endpoint` is the base the routes "/channels" and "/buy-program" follow. */
  constructor(private readonly endpoint: string) {}

  async getPaymentChannels(
    onFailure: (error: ResponseError) => void,
    onSuccess: (channels: PaymentChannelModel[]) => void,
  ): Promise<void> {
    let outcome: Outcome<PaymentChannelModel[]>;
    try {
      const response = await fetch(`${this.endpoint}/channels`, {
        headers: await this.headers(),
      });
      if (response.status !== 200) {
        outcome = failure('PAYMENT-001', REQUEST_FAILED);
      } else {
        const data = dataOf(await bodyText(response));
        if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
        outcome = {
          value: data.filter(isObject).map((entry) => PaymentChannelModel.fromJson(entry)),
        };
      }
    } catch (error) {
      outcome = failure('PAYMENT-002', String(error), error);
    }
    report(outcome, onFailure, onSuccess);
  }

  async proceedPayment(
    onFailure: (error: ResponseError) => void,
    onSuccess: (payment: PaymentModel) => void,
    parameters: PaymentParamModel,
  ): Promise<void> {
    let outcome: Outcome<PaymentModel>;
    try {
      logger.debug('proceedPayment', parameters.toJson());
      const body = {
        ...parameters.toJson(),
        phone: this.formatPhoneNumber(parameters.phone),
      };
      const response = await fetch(`${this.endpoint}/buy-program`, {
        method: 'POST',
        headers: await this.headers(),
        body: JSON.stringify(body),
      });
      const text = await bodyText(response);
      logger.debug(`proceedPayment yoo ${response.status} ${text}`);
      if (response.status !== 200) {
        outcome = failure('PAYMENT-004', REQUEST_FAILED);
      } else {
        const data = dataOf(text);
        if (!isObject(data)) throw new TypeError('"data" is not a JSON object');
        const payment = PaymentModel.fromJson(data);
        outcome =
          payment.checkoutUrl === ''
            ? failure('PAYMENT-003', 'Checkout URL empty')
            : { value: payment };
      }
    } catch (error) {
      logger.debug(`proceedPayment error ${String(error)}`);
      outcome = failure('PAYMENT-005', String(error), error);
    }
    report(outcome, onFailure, onSuccess);
  }

  /** A number written internationally (62…, +62…) in its local form (0…). */
  formatPhoneNumber(phone: string): string {
    if (phone.startsWith('62')) return `0${phone.slice(2)}`;
    if (phone.startsWith('+62')) return `0${phone.slice(3)}`;
    return phone;
  }

  /** The endpoint trusts only the signed-in user's ID token to say who pays. */
  private async headers(): Promise<Record<string, string>> {
    const user = backend().auth.currentUser;
    return {
      'Content-Type': 'application/json',
      ...(user ? { Authorization: `Bearer ${await user.getIdToken()}` } : {}),
    };
  }
}
