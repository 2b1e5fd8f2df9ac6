import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readConfig, type ServerConfig } from './config.js';
import { openDatabase, type Db } from './db.js';
import { answerPreflight, applyCors } from './http/cors.js';
import { HttpError, isHangUp, sendJson } from './http/io.js';
import { answeredHostNames, isAnsweredHost, isOwnerMisuse } from './http/request-gate.js';
import type { Service } from './http/service.js';
import { createFirestoreService } from './firestore/service.js';
import { createAppService, createFolderService } from './http/static.js';
import { MEDIA_DIR } from './media.js';
import { seedDemo } from './seed/demo-seed.js';
import { createAuthService } from './auth/auth-service.js';
import { createGoogleService } from './google/google-service.js';
import { createStorageService } from './storage/storage-service.js';
import { createRemoteConfigService } from './remote-config/remote-config-service.js';
import { createPaymentService } from './payment/payment-service.js';
import { createTryoutService } from './tryout/tryout-service.js';
import { createGatewayService } from './gateway/gateway-service.js';
import { createYouTubeService } from './youtube/youtube-service.js';

const LOCAL_PAGES = '/local/';

/** What every stand-in service is built from. */
export interface ServiceContext {
  config: ServerConfig;
  db: Db;
}

export interface RunningServer {
  url: string;
  config: ServerConfig;
  close(): Promise<void>;
}

/** Asked in order; the built app answers last, for every path the services leave. */
function buildServices(context: ServiceContext): Service[] {
  const services: Service[] = [];
  services.push(createFirestoreService(context));
  services.push(createFolderService('media', '/media/', MEDIA_DIR));
  services.push(createAuthService(context));
  services.push(createGoogleService(context));
  services.push(createStorageService(context));
  services.push(createRemoteConfigService(context));
  services.push(createPaymentService(context));
  services.push(createTryoutService(context));
  services.push(createGatewayService(context));
  services.push(createYouTubeService(context));
  if (context.config.appDist) services.push(createAppService(context.config.appDist));
  return services;
}

/** `listenHost` is the address listened on; the host names answered for follow from it. */
export function createHttpServer(services: Service[], listenHost = '127.0.0.1'): Server {
  const hostNames = answeredHostNames(listenHost);
  return createServer((req, res) => {
    if (!isAnsweredHost(req, hostNames)) {
      sendJson(res, 403, {
        error: {
          code: 403,
          message: 'This host name is not served here',
          status: 'PERMISSION_DENIED',
        },
      });
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    // The account chooser and the other local pages serve this origin only.
    const crossOrigin = !url.pathname.startsWith(LOCAL_PAGES);
    if (crossOrigin) applyCors(req, res);
    if (req.method === 'OPTIONS') {
      if (crossOrigin) answerPreflight(req, res);
      else sendJson(res, 403, { error: { code: 403, message: 'Same origin only' } });
      return;
    }
    if (isOwnerMisuse(req)) {
      sendJson(res, 403, {
        error: {
          code: 403,
          message: 'The owner token is accepted only from programs on this machine',
          status: 'PERMISSION_DENIED',
        },
      });
      return;
    }
    void (async () => {
      for (const service of services) {
        if (await service.handle(req, res, url)) return;
      }
      sendJson(res, 404, { error: { code: 404, message: 'Not found', status: 'NOT_FOUND' } });
    })().catch((error: unknown) => {
      if (isHangUp(res)) return;
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) console.error(error);
      if (!res.headersSent) {
        sendJson(res, status, {
          error: { code: status, message: error instanceof Error ? error.message : 'Error' },
        });
      } else {
        res.end();
      }
    });
  });
}

export async function startServer(overrides: Partial<ServerConfig> = {}): Promise<RunningServer> {
  const config = readConfig(process.env, overrides);
  const db = openDatabase(config.dataDir);
  const server = createHttpServer(buildServices({ config, db }), config.host);
  if (config.seedDemo) seedDemo(db);
  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => resolvePromise());
  });
  const { port } = server.address() as AddressInfo;
  const host = config.host === '0.0.0.0' || config.host === '127.0.0.1' ? 'localhost' : config.host;
  return {
    url: `http://${host}:${port}`,
    config: { ...config, port },
    close: () =>
      new Promise<void>((resolvePromise) => {
        server.closeAllConnections();
        server.close(() => {
          db.close();
          resolvePromise();
        });
      }),
  };
}
