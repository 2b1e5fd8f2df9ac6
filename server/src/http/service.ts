import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DataFolderFault } from './data-folder-fault.js';

/**
 * One stand-in backend (Firestore, Auth, Storage, ...). `handle` answers the request and returns
 * true, or returns false when the path is not its own so the next service may take it.
 */
export interface Service {
  readonly name: string;
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>;
  /**
   * The error body of this service's hosted counterpart for a write the data folder refused;
   * without it the answer has the Google APIs' common `{error:{code,message,status}}` shape.
   */
  faultBody?(fault: DataFolderFault): unknown;
}
