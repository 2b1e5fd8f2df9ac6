import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * One stand-in backend (Firestore, Auth, Storage, ...). `handle` answers the request and returns
 * true, or returns false when the path is not its own so the next service may take it.
 */
export interface Service {
  readonly name: string;
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>;
}
