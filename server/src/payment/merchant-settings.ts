import { createHmac } from 'node:crypto';

/** The merchant account at the payment gateway, and where the gateway sends buyer and callback. */
export interface MerchantSettings {
  /** Sent as the Bearer token of every merchant API call. */
  apiKey: string;
  /** Signs transactions and checks callbacks; never sent, never logged. */
  privateKey: string;
  merchantCode: string;
  /** Base of the merchant API, ending in "/": "https://tripay.co.id/api/". */
  gatewayBaseUrl: string;
  /** Where the gateway sends the buyer when checkout ends; its host names the product. */
  returnUrl: string;
  /** Where the gateway posts payment outcomes. */
  callbackUrl: string;
}

const LOCAL_MERCHANT_CODE = 'T0001';
/** Where the gateway simulator returns the buyer: a host of this machine named after the product. */
export const LOCAL_RETURN_HOST = 'tirova.localhost';

/** A key of the simulator's merchant account, made from the data folder's token secret. */
function localKey(tokenSecret: string, purpose: string): string {
  return createHmac('sha256', tokenSecret).update(`payment-gateway:${purpose}`).digest('hex');
}

/**
 * Settings from the environment. Without them the local services' own gateway simulator is the
 * gateway: its keys come from the token secret, so none is written down anywhere, and its
 * addresses from the port the services listen on.
 */
export function readMerchantSettings(
  env: NodeJS.ProcessEnv,
  tokenSecret: string,
  servicePort: number,
): MerchantSettings {
  return {
    apiKey: env.TRIPAY_API_KEY ?? `DEV-${localKey(tokenSecret, 'api-key')}`,
    privateKey: env.TRIPAY_PRIVATE_KEY ?? localKey(tokenSecret, 'private-key'),
    merchantCode: env.TRIPAY_MERCHANT_CODE ?? LOCAL_MERCHANT_CODE,
    gatewayBaseUrl: env.TRIPAY_BASE_URL ?? `http://127.0.0.1:${servicePort}/gateway/api/`,
    returnUrl:
      env.PAYMENT_RETURN_URL ?? `http://${LOCAL_RETURN_HOST}:${servicePort}/local/payment-return`,
    callbackUrl: env.PAYMENT_CALLBACK_URL ?? `http://127.0.0.1:${servicePort}/app/tripay/callback`,
  };
}
