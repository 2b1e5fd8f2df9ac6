import { backendConfig } from '../platform/backend-config';
import { PaymentApi } from './api/payment-api';
import { YouTubeApi } from './api/youtube-api';

/** The clients of the HTTP services besides the hosted backend. */
export class RestProvider {
  readonly paymentApi = new PaymentApi(backendConfig.paymentEndpoint);
  readonly youTubeApi = new YouTubeApi(backendConfig.youtubeApiBase, backendConfig.youtubeApiKey);
}
