import type { ServerConfig } from './config.js';
import type { Db } from './db.js';

/** What every stand-in service is built from. */
export interface ServiceContext {
  config: ServerConfig;
  db: Db;
}
