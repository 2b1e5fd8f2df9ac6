import type { ServerResponse } from 'node:http';
import { resolveCaller } from '../auth/caller.js';
import type { Db } from '../db.js';
import { readJson, sendJson } from '../http/io.js';
import type { Service } from '../http/service.js';
import type { ServiceContext } from '../service-context.js';

const PATH = '/local/remote-config';

function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: { code: status, message } });
}

function readValues(db: Db): Record<string, string> {
  const rows = db.prepare('SELECT key, value FROM remote_config ORDER BY key').all() as {
    key: string;
    value: string;
  }[];
  return Object.fromEntries(rows.map((row) => [row.key, row.value]));
}

function replaceValues(db: Db, values: Record<string, string>): void {
  db.transaction(() => {
    db.prepare('DELETE FROM remote_config').run();
    const insert = db.prepare('INSERT INTO remote_config (key, value) VALUES (?, ?)');
    for (const [key, value] of Object.entries(values)) insert.run(key, value);
  })();
}

/** `{"values": {key: text}}`, the only shape a PUT accepts. */
function parseValues(body: unknown): Record<string, string> | undefined {
  const values = (body as { values?: unknown } | null)?.values;
  if (typeof values !== 'object' || values === null || Array.isArray(values)) return undefined;
  const entries = Object.entries(values);
  if (!entries.every(([, value]) => typeof value === 'string')) return undefined;
  return Object.fromEntries(entries) as Record<string, string>;
}

/**
 * The active Remote Config values. Anyone may read them (the app fetches them before sign-in);
 * only the owner token, from this machine, may set them.
 */
export function createRemoteConfigService({ config, db }: ServiceContext): Service {
  db.exec('CREATE TABLE IF NOT EXISTS remote_config (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  return {
    name: 'remote-config',
    async handle(req, res, url) {
      if (url.pathname !== PATH) return false;
      if (req.method === 'GET') {
        sendJson(res, 200, { values: readValues(db) });
      } else if (req.method === 'PUT') {
        if ((await resolveCaller(req, config, 'Bearer'))?.kind !== 'owner') {
          sendError(res, 403, 'Only the owner may change the configuration.');
          return true;
        }
        const values = parseValues(await readJson(req));
        if (!values) {
          sendError(res, 400, 'Send {"values": {key: text}} with text values only.');
          return true;
        }
        replaceValues(db, values);
        sendJson(res, 200, { values: readValues(db) });
      } else {
        sendError(res, 405, `${req.method} is not supported here.`);
      }
      return true;
    },
  };
}
