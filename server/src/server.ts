import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readConfig, type ServerConfig } from './config.js';
import { dataFolderNotice, openDataFolder, outdatedDatabaseError } from './data-folder.js';
import { closeDatabase, type Db } from './db.js';
import { dataFolderFault, faultOf } from './http/data-folder-fault.js';
import { answerPreflight, applyCors } from './http/cors.js';
import { HttpError, isHangUp, sendJson } from './http/io.js';
import { answeredHostNames, isAnsweredHost, isOwnerMisuse } from './http/request-gate.js';
import type { Service } from './http/service.js';
import type { ServiceContext } from './service-context.js';
import { createFirestoreService } from './firestore/service.js';
import { createAppService, createFolderService } from './http/static.js';
import { createDemoPagesService } from './demo-pages/demo-pages-service.js';
import { DEMO_PAGES } from './demo-pages/demo-page-texts.js';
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

export interface RunningServer {
  url: string;
  config: ServerConfig;
  db: Db;
  /** One line for the operator when the data folder keeps writes or sessions from lasting. */
  notice: string | undefined;
  close(): Promise<void>;
}

/** Asked in order; the built app answers last, for every path the services leave. */
function buildServices(context: ServiceContext): Service[] {
  const services: Service[] = [];
  services.push(createFirestoreService(context));
  services.push(createDemoPagesService(DEMO_PAGES));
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

/** The services of a database that could be read; one that cannot take their tables stops here. */
function servicesOn(context: ServiceContext): Service[] {
  try {
    return buildServices(context);
  } catch (error) {
    const fault = dataFolderFault(error);
    if (!fault) throw error;
    closeDatabase(context.db);
    throw outdatedDatabaseError(context.config.dataDir, fault);
  }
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
    let answering: Service | undefined;
    void (async () => {
      for (const service of services) {
        answering = service;
        if (await service.handle(req, res, url)) return;
      }
      sendJson(res, 404, { error: { code: 404, message: 'Not found', status: 'NOT_FOUND' } });
    })().catch((error: unknown) => answerFailure(res, error, answering));
  });
}

/** The one path of every failure a service leaves to the server; no answer names a file here. */
function answerFailure(res: ServerResponse, error: unknown, service: Service | undefined): void {
  if (isHangUp(res)) return;
  if (res.headersSent) {
    res.end();
    return;
  }
  const fault = dataFolderFault(error);
  if (fault) {
    const { httpStatus: code, message, status } = fault;
    sendJson(res, code, service?.faultBody?.(fault) ?? { error: { code, message, status } });
    return;
  }
  if (error instanceof HttpError) {
    sendJson(res, error.status, { error: { code: error.status, message: error.message } });
    return;
  }
  console.error(error);
  sendJson(res, 500, { error: { code: 500, message: 'Internal error', status: 'INTERNAL' } });
}

export async function startServer(overrides: Partial<ServerConfig> = {}): Promise<RunningServer> {
  const config = readConfig(process.env, overrides);
  const { db, fault } = openDataFolder(config.dataDir);
  const server = createHttpServer(servicesOn({ config, db }), config.host);
  const seedFault = config.seedDemo ? faultOf(() => seedDemo(db)) : undefined;
  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => resolvePromise());
  });
  const { port } = server.address() as AddressInfo;
  const host = config.host === '0.0.0.0' || config.host === '127.0.0.1' ? 'localhost' : config.host;
  return {
    url: `http://${host}:${port}`,
    config: { ...config, port },
    db,
    notice: dataFolderNotice(config.dataDir, fault ?? seedFault, config.tokenSecretKept),
    close: () =>
      new Promise<void>((resolvePromise) => {
        server.closeAllConnections();
        server.close(() => {
          closeDatabase(db);
          resolvePromise();
        });
      }),
  };
}
