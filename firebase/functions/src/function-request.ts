import type {
  EndpointAnswer,
  EndpointRequest,
} from '../../../server/src/payment/payment-endpoint.js';

/** What the endpoints read of a request as Cloud Functions hands it over. */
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

export type Endpoint = (request: EndpointRequest) => Promise<EndpointAnswer>;

/** The endpoints of the function by their base below "/app": "tripay", "tryout". */
export type Endpoints = Readonly<Record<string, Endpoint>>;

/**
 * Behind the Hosting rewrite the path is the app's "/app/<base>/…"; at the function's own
 * address the function's name ("app") is taken off first.
 */
const BASE_PATH = /^(?:\/app(?=\/))?\/([^/]+)/;

/** What the app shows while it waits to try again; no detail of the fault leaves the function. */
export const SERVICE_BUSY = 'Layanan sedang sibuk. Coba lagi beberapa saat lagi.';

/** The endpoint whose base the path starts with, and the request for the route below it. */
export function endpointRequestOf(
  endpoints: Endpoints,
  request: FunctionRequest,
): { endpoint: Endpoint; request: EndpointRequest } | undefined {
  const base = BASE_PATH.exec(request.path);
  if (!base || !Object.hasOwn(endpoints, base[1] as string)) return undefined;
  return {
    endpoint: endpoints[base[1] as string] as Endpoint,
    request: {
      method: request.method,
      route: request.path.slice(base[0].length),
      header: (name) => request.get(name),
      body: request.rawBody ?? Buffer.alloc(0),
    },
  };
}

/** Answers one request with the endpoint of its base; a path outside every base is not found. */
export async function serveEndpoints(
  endpoints: Endpoints,
  request: FunctionRequest,
  response: FunctionResponse,
): Promise<void> {
  const routed = endpointRequestOf(endpoints, request);
  if (!routed) {
    response.status(404).json({ success: false, message: `${request.path} is not served here.` });
    return;
  }
  let answer: EndpointAnswer;
  try {
    answer = await routed.endpoint(routed.request);
  } catch (error) {
    // Firestore gave up (a transaction out of attempts, the service unavailable): the app waits
    // and tries again on 503, as it does for a line that is down, and nothing was written.
    console.error(`${request.method} ${request.path} failed`, error);
    answer = { status: 503, body: { success: false, message: SERVICE_BUSY } };
  }
  response.status(answer.status).json(answer.body);
}
