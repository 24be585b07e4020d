import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { ChatStandIn, chatStandInRoutes } from './chat/chat_stand_in';
import { Presenter } from './data/presenter';
import { QueryError } from './data/query';
import { Store, type SeedHook } from './data/store';
import { demoDataset } from './fixtures';
import { Api, sendJson } from './http/api';
import { installBodyParsers } from './http/body';
import { HttpError } from './http/errors';
import { MalformedEscape } from './http/query_params';
import { FailureSwitches, installTestSwitches, RequestLog, type InjectedFailure } from './http/test_switches';
import { accountRoutes } from './routes/accounts';
import { appointmentRoutes } from './routes/appointments';
import { clinicRoutes } from './routes/clinics';
import { contentRoutes } from './routes/content';
import { doctorRoutes } from './routes/doctors';
import { notificationRoutes } from './routes/notifications';
import { pageRoutes } from './routes/pages';
import { paymentRoutes } from './routes/payments';
import { placeRoutes } from './routes/places';

export type { InjectedFailure, LoggedRequest } from './http/test_switches';
export { maskedSecret } from './http/test_switches';
export type { Dataset, SeedHook } from './data/store';
export { DEMO_ADMIN, DEMO_OWNER, OTHER_OWNER } from './fixtures';

export interface ServerOptions {
  /** Changes the demo data before use, again at every reset. */
  seed?: SeedHook;
  /** The largest API reply body; tests set a small one. */
  maxReplyBytes?: number;
}

export interface StandInServer {
  readonly app: FastifyInstance;
  readonly store: Store;
  readonly requestLog: RequestLog;
  readonly failures: FailureSwitches;
  /** The chat's document and file stores, shared by every connected app. */
  readonly chat: ChatStandIn;
  /** Seeded data back, request log and injected failures cleared. */
  reset(): void;
  injectFailure(failure: InjectedFailure): void;
  clearFailures(): void;
}

export interface StartOptions extends ServerOptions {
  port?: number;
  host?: string;
  /** A host name for this server under which chat pictures are addressed (see `ChatStandIn`). */
  pictureHost?: string;
}

export interface RunningServer extends StandInServer {
  /** "http://127.0.0.1:PORT", without a closing "/". */
  readonly url: string;
  /** The server root as the app's configuration names it, with its closing "/". */
  readonly baseUrl: string;
  readonly port: number;
  close(): Promise<void>;
}

/** Web pages served from this machine, such as the web build or the Expo dev server, on any port. */
export function isLocalOrigin(origin: string | undefined): boolean {
  return origin !== undefined && /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin);
}

function allowCrossOrigin(app: FastifyInstance): void {
  // The web build is served from another port; its requests carry custom headers, so they are preflighted.
  // Only local pages may read the replies: a site open in the same browser may not.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!isLocalOrigin(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method !== 'OPTIONS') return;
    const asked = request.headers['access-control-request-headers'];
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', asked ?? 'Content-Type, X-Requested-With, Accept-Language')
      .header('Access-Control-Max-Age', '600')
      .send();
  });
}

function answerFailures(app: FastifyInstance): void {
  app.setNotFoundHandler((_request, reply) =>
    sendJson(reply, 404, { success: false, message: 'Not found.' }),
  );
  app.setErrorHandler((error: FastifyError | HttpError | QueryError, request, reply) => {
    if (error instanceof MalformedEscape)
      return sendJson(reply, 422, { success: false, message: error.message });
    if (error instanceof HttpError) {
      const payload = error.data === undefined ? {} : { data: error.data };
      return sendJson(reply, error.status, { success: false, ...payload, message: error.message });
    }
    if (error instanceof QueryError) return sendJson(reply, 422, { success: false, message: error.message });
    // A body the multipart reader cannot take apart (a cut-off part, a missing boundary) is bad input.
    if (request.isMultipart()) {
      return sendJson(reply, 422, { success: false, message: 'The multipart body could not be read.' });
    }
    const status = 'statusCode' in error ? (error.statusCode ?? 500) : 500;
    if (status >= 400 && status < 500) {
      // A 400 would send the app to its sign-in screen; malformed requests are bad input here.
      return sendJson(reply, status === 400 ? 422 : status, { success: false, message: error.message });
    }
    return sendJson(reply, 500, { success: false, message: 'Server error.' });
  });
}

/** The stand-in marketplace server, ready to listen or to be driven with `app.inject`. */
export function buildServer(options: ServerOptions = {}): StandInServer {
  const store = new Store(demoDataset(), options.seed);
  const presenter = new Presenter(store);
  const requestLog = new RequestLog();
  const failures = new FailureSwitches();
  const chat = new ChatStandIn();
  const reset = () => {
    store.reset();
    chat.reset();
    requestLog.clear();
    failures.clear();
  };
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 12 * 1024 * 1024,
    // The router's own refusal of a bad path escape repeats the address, token and all, as a 400.
    frameworkErrors: (error, _request, reply) => {
      const message = error.code === 'FST_ERR_BAD_URL' ? new MalformedEscape().message : 'Bad request.';
      void sendJson(reply, 422, { success: false, message });
    },
  });

  allowCrossOrigin(app);
  installBodyParsers(app);
  app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: 10 * 1024 * 1024, files: 4 } });
  installTestSwitches(app, { requestLog, failures, reset, allowedOrigin: isLocalOrigin });
  answerFailures(app);

  const api = new Api(app, { store, presenter, maxReplyBytes: options.maxReplyBytes });
  accountRoutes(api);
  appointmentRoutes(api);
  notificationRoutes(api);
  contentRoutes(api);
  clinicRoutes(api);
  doctorRoutes(api);
  paymentRoutes(api);
  pageRoutes(app, store);
  placeRoutes(app);
  chatStandInRoutes(app, chat, isLocalOrigin);

  return {
    app,
    store,
    chat,
    requestLog,
    failures,
    reset,
    injectFailure: (failure) => failures.add(failure),
    clearFailures: () => failures.clear(),
  };
}

const loopback = new Set(['127.0.0.1', '::1', 'localhost']);

/** Starts the server on 127.0.0.1; port 0 picks a free port. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  if (!loopback.has(host))
    throw new Error(`The stand-in server listens on the loopback interface only, not ${host}.`);
  const server = buildServer(options);
  await server.app.listen({ port: options.port ?? 0, host });
  const { port } = server.app.server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  server.chat.setServerRoot(
    `${url}/`,
    options.pictureHost === undefined ? `${url}/` : `http://${options.pictureHost}:${port}/`,
  );
  return { ...server, url, baseUrl: `${url}/`, port, close: () => server.app.close() };
}
