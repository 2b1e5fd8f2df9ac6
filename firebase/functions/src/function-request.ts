import type {
  EndpointRequest,
  PaymentEndpoint,
} from '../../../server/src/payment/payment-endpoint.js';

/** What the endpoint reads of a request as Cloud Functions hands it over. */
export interface FunctionRequest {
  readonly method: string;
  readonly path: string;
  get(name: string): string | undefined;
  /** The bytes received; callback signatures cover exactly these. */
  readonly rawBody?: Buffer;
}

export interface FunctionResponse {
  status(code: number): FunctionResponse;
  json(body: unknown): void;
}

/**
 * Behind the Hosting rewrite the path is the app's "/app/tripay/…"; at the function's own
 * address the function's name ("app") is taken off first.
 */
const BASE_PATH = /^(?:\/app)?\/tripay(?=\/|$)/;

export function endpointRequestOf(request: FunctionRequest): EndpointRequest | undefined {
  const base = BASE_PATH.exec(request.path);
  if (!base) return undefined;
  return {
    method: request.method,
    route: request.path.slice(base[0].length),
    header: (name) => request.get(name),
    body: request.rawBody ?? Buffer.alloc(0),
  };
}

/** Answers one request with the endpoint; a path outside its base is not found. */
export async function serveEndpoint(
  endpoint: PaymentEndpoint,
  request: FunctionRequest,
  response: FunctionResponse,
): Promise<void> {
  const endpointRequest = endpointRequestOf(request);
  if (!endpointRequest) {
    response.status(404).json({ success: false, message: `${request.path} is not served here.` });
    return;
  }
  const answer = await endpoint(endpointRequest);
  response.status(answer.status).json(answer.body);
}
