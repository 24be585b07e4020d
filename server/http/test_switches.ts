import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHmac, randomBytes } from 'node:crypto';

import { encodeJson, isJsonMap, type JsonMap, type JsonValue } from '../../src/common/json';
import { sendJson } from './api';
import { rawBodyOf, readMultipart } from './body';
import { badInput } from './errors';
import { QueryParams } from './query_params';

/** One request as the server received it. */
export interface LoggedRequest {
  method: string;
  /** The path without its query, as sent. */
  path: string;
  /** The query pairs in the order sent, form-decoded. */
  query: [string, string][];
  headers: Record<string, string>;
  /** The body as sent, for JSON and form requests. */
  rawBody: string | null;
  /** The decoded body: JSON, a form as a map, or a multipart form's fields with a summary of each file. */
  body: JsonValue | null;
}

// A fresh key each run: a masked value can be matched within the run, never looked up later.
const maskKey = randomBytes(16);

/** How the log shows a secret: the same value always masks alike within a run, and cannot be read back. */
export function maskedSecret(value: string): string {
  // An empty value holds no secret, and tests tell "none sent" from "one sent" by it.
  if (value === '') return '';
  return `masked:${createHmac('sha256', maskKey).update(value).digest('hex').slice(0, 12)}`;
}

/** Query keys, body fields and headers whose values the log never holds in clear. */
const secretName = /password|token|^fcm_key$|^authorization$|^cookie$/i;

function maskValue(value: JsonValue): JsonValue {
  return typeof value === 'string' ? maskedSecret(value) : maskedSecret(encodeJson(value));
}

function maskBody(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(maskBody);
  if (!isJsonMap(value)) return value;
  const result: JsonMap = {};
  for (const [key, entry] of Object.entries(value)) {
    if (entry === undefined) continue;
    result[key] = secretName.test(key) ? maskValue(entry) : maskBody(entry);
  }
  return result;
}

function decodedOr(text: string, decode: (text: string) => string): string {
  try {
    return decode(text);
  } catch {
    return text;
  }
}

const formDecode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));

/**
 * The raw text of a JSON or form body with the values of secret fields masked as in the decoded
 * body, the rest as sent.
 */
function maskRawBody(text: string): string {
  if (text.trimStart().startsWith('{') || text.trimStart().startsWith('[')) {
    return text.replace(
      /("([^"\\]*)"\s*:\s*)"((?:[^"\\]|\\.)*)"/g,
      (whole, head: string, key: string, value: string) =>
        secretName.test(key)
          ? `${head}"${maskedSecret(decodedOr(`"${value}"`, (quoted) => String(JSON.parse(quoted))))}"`
          : whole,
    );
  }
  return text.replace(/(^|&)([^=&]*)=([^&]*)/g, (whole, start: string, key: string, value: string) =>
    secretName.test(decodedOr(key, formDecode))
      ? `${start}${key}=${maskedSecret(decodedOr(value, formDecode))}`
      : whole,
  );
}

/** A body longer than this is logged cut to it, its decoded form left out. */
const MAX_LOGGED_BODY = 64 * 1024;

function sizeOf(entry: LoggedRequest): number {
  return encodeJson(entry as unknown as JsonValue).length;
}

/**
 * The requests received since the last reset, newest last, with secrets masked. It keeps at most
 * `maxEntries` requests and about `maxBytes` of them: the oldest go first.
 */
export class RequestLog {
  private readonly list: LoggedRequest[] = [];
  private readonly sizes = new Map<LoggedRequest, number>();
  private bytes = 0;

  constructor(
    private readonly maxEntries = 2000,
    private readonly maxBytes = 8 * 1024 * 1024,
  ) {}

  get entries(): readonly LoggedRequest[] {
    return this.list;
  }

  record(entry: LoggedRequest): void {
    entry.query = entry.query.map(([key, value]) => [
      key,
      secretName.test(key) ? maskedSecret(value) : value,
    ]);
    for (const name of Object.keys(entry.headers)) {
      if (secretName.test(name)) entry.headers[name] = maskedSecret(entry.headers[name]);
    }
    this.list.push(entry);
    this.measure(entry);
  }

  /** Takes the body into an entry already recorded, masked and cut to size. */
  fill(entry: LoggedRequest, rawBody: string | null, body: JsonValue | null): void {
    if (rawBody !== null && rawBody.length > MAX_LOGGED_BODY) {
      entry.rawBody = `${maskRawBody(rawBody.slice(0, MAX_LOGGED_BODY))}…`;
      entry.body = null;
    } else {
      entry.rawBody = rawBody === null ? null : maskRawBody(rawBody);
      entry.body = body === null ? null : maskBody(body);
    }
    this.measure(entry);
  }

  private measure(entry: LoggedRequest): void {
    if (!this.list.includes(entry)) return;
    const size = sizeOf(entry);
    this.bytes += size - (this.sizes.get(entry) ?? 0);
    this.sizes.set(entry, size);
    while (this.list.length > this.maxEntries || (this.bytes > this.maxBytes && this.list.length > 1)) {
      const oldest = this.list.shift();
      if (oldest === undefined) break;
      this.bytes -= this.sizes.get(oldest) ?? 0;
      this.sizes.delete(oldest);
    }
  }

  /** The recorded requests to a path, optionally of one method. */
  find(path: string, method?: string): LoggedRequest[] {
    return this.list.filter(
      (entry) => entry.path === path && (method === undefined || entry.method === method),
    );
  }

  clear(): void {
    this.list.length = 0;
    this.sizes.clear();
    this.bytes = 0;
  }
}

/**
 * A failure to inject on matching requests. `path` is a full path ("/api/appointments"), or one
 * under the API root ("appointments/*"); "*" stands for one path segment, "**" for any rest.
 */
export interface InjectedFailure {
  method?: string;
  path: string;
  /** Answer with this HTTP status. */
  status?: number;
  /** Answer {"success": false, "message": message}. */
  message?: string;
  /** Answer exactly this JSON body. */
  body?: JsonValue;
  /** Answer a body that is not JSON. */
  notJson?: boolean;
  /** Wait this long first; alone, the request is then answered normally. */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Apply to this many matching requests only. */
  times?: number;
}

interface FailureRule {
  failure: InjectedFailure;
  pattern: RegExp;
  remaining: number;
}

function patternOf(path: string): RegExp {
  const full = path.startsWith('/') ? path : `/api/${path}`;
  const source = full
    .split('**')
    .map((part) =>
      part
        .split('*')
        .map((text) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*'),
    )
    .join('.*');
  return new RegExp(`^${source}$`);
}

function checkFailure(value: JsonValue | undefined): InjectedFailure {
  if (!isJsonMap(value) || typeof value.path !== 'string' || value.path === '') {
    throw badInput('A failure needs a "path".');
  }
  const failure = value as unknown as InjectedFailure;
  const status = failure.status;
  if (status !== undefined && (!Number.isInteger(status) || status < 100 || status > 599)) {
    throw badInput('The "status" of a failure must be an HTTP status code.');
  }
  const effects = [
    failure.status,
    failure.message,
    failure.body,
    failure.notJson,
    failure.delayMs,
    failure.drop,
  ];
  if (effects.every((effect) => effect === undefined || effect === false)) {
    throw badInput('A failure needs one of status, message, body, notJson, delayMs or drop.');
  }
  return failure;
}

export class FailureSwitches {
  private readonly rules: FailureRule[] = [];

  add(failure: InjectedFailure): void {
    checkFailure(failure as unknown as JsonValue);
    this.rules.push({ failure, pattern: patternOf(failure.path), remaining: failure.times ?? Infinity });
  }

  get list(): InjectedFailure[] {
    return this.rules.map((rule) => rule.failure);
  }

  clear(): void {
    this.rules.length = 0;
  }

  /** The first rule for the request, counted as used. */
  take(method: string, path: string): InjectedFailure | undefined {
    const rule = this.rules.find(
      (candidate) =>
        candidate.remaining > 0 &&
        (candidate.failure.method === undefined || candidate.failure.method.toUpperCase() === method) &&
        candidate.pattern.test(path),
    );
    if (rule === undefined) return undefined;
    rule.remaining -= 1;
    return rule.failure;
  }
}

/** Pending delays, ended all at once when the server closes so that no timer outlives it. */
class Delays {
  private readonly pending = new Set<{ timer: NodeJS.Timeout; done: () => void }>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.pending.delete(entry);
          resolve();
        }, ms),
        done: resolve,
      };
      this.pending.add(entry);
    });
  }

  endAll(): void {
    for (const entry of this.pending) {
      clearTimeout(entry.timer);
      entry.done();
    }
    this.pending.clear();
  }
}

const testRoot = '/__test/';

function pathOf(url: string): string {
  const mark = url.indexOf('?');
  return mark < 0 ? url : url.slice(0, mark);
}

function headersOf(request: FastifyRequest): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) result[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return result;
}

function fillBody(log: RequestLog, request: FastifyRequest, entry: LoggedRequest): void {
  if (entry.body !== null || entry.rawBody !== null) return;
  const form = readMultipart(request);
  if (form !== undefined) {
    log.fill(entry, null, form.summary);
    return;
  }
  log.fill(entry, rawBodyOf(request) ?? null, (request.body as JsonValue | undefined) ?? null);
}

async function inject(
  failure: InjectedFailure,
  request: FastifyRequest,
  reply: FastifyReply,
  delays: Delays,
) {
  if (failure.delayMs !== undefined && failure.delayMs > 0) await delays.wait(failure.delayMs);
  if (failure.drop === true) {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  if (failure.notJson === true) {
    return reply
      .code(failure.status ?? 200)
      .type('text/html; charset=utf-8')
      .send('<html><body>Gateway error</body></html>');
  }
  if (failure.body !== undefined) return sendJson(reply, failure.status ?? 200, failure.body);
  if (failure.message !== undefined)
    return sendJson(reply, failure.status ?? 200, { success: false, message: failure.message });
  if (failure.status !== undefined) {
    return sendJson(reply, failure.status, { success: false, message: `Injected status ${failure.status}` });
  }
  return undefined;
}

/**
 * Records every request outside the test root and applies injected failures after the body was
 * read, so a failed request is logged with its body. The test root offers the same over HTTP.
 */
export function installTestSwitches(
  app: FastifyInstance,
  switches: {
    requestLog: RequestLog;
    failures: FailureSwitches;
    reset: () => void;
    /** Pages of other origins may not reach the switches: the log holds tokens, and a reset loses data. */
    allowedOrigin: (origin: string | undefined) => boolean;
  },
): void {
  const { requestLog, failures, reset, allowedOrigin } = switches;
  const delays = new Delays();
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  // Judged by the route the request reached, so "/%5F%5Ftest/..." counts as the test root too.
  const isTestRoute = (request: FastifyRequest) => request.routeOptions.url?.startsWith(testRoot) === true;
  const observed = (request: FastifyRequest) => request.method !== 'OPTIONS' && !isTestRoute(request);

  app.addHook('onRequest', async (request, reply) => {
    if (
      isTestRoute(request) &&
      request.headers.origin !== undefined &&
      !allowedOrigin(request.headers.origin)
    ) {
      return sendJson(reply, 403, {
        success: false,
        message: 'The test switches answer local callers only.',
      });
    }
    if (!observed(request)) return;
    const entry: LoggedRequest = {
      method: request.method,
      path: pathOf(request.url),
      query: QueryParams.fromUrl(request.url).pairs.map(([key, value]) => [key, value]),
      headers: headersOf(request),
      rawBody: null,
      body: null,
    };
    entries.set(request, entry);
    requestLog.record(entry);
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    if (entry === undefined) return;
    fillBody(requestLog, request, entry);
    const failure = failures.take(request.method, entry.path);
    if (failure !== undefined) return inject(failure, request, reply, delays);
  });

  app.addHook('onSend', async (request) => {
    const entry = entries.get(request);
    if (entry !== undefined) fillBody(requestLog, request, entry);
  });

  app.addHook('onClose', async () => delays.endAll());

  app.post(`${testRoot}reset`, async (_request, reply) => {
    reset();
    return sendJson(reply, 200, { success: true, data: true, message: 'Reset' });
  });
  app.get(`${testRoot}requests`, async (_request, reply) =>
    sendJson(reply, 200, { success: true, data: requestLog.entries as unknown as JsonValue }),
  );
  app.delete(`${testRoot}requests`, async (_request, reply) => {
    requestLog.clear();
    return sendJson(reply, 200, { success: true, data: true, message: 'Cleared' });
  });
  app.get(`${testRoot}failures`, async (_request, reply) =>
    sendJson(reply, 200, { success: true, data: failures.list as unknown as JsonValue }),
  );
  app.post(`${testRoot}failures`, async (request, reply) => {
    failures.add(checkFailure(request.body as JsonMap | undefined));
    return sendJson(reply, 200, { success: true, data: true, message: 'Failure added' });
  });
  app.delete(`${testRoot}failures`, async (_request, reply) => {
    failures.clear();
    return sendJson(reply, 200, { success: true, data: true, message: 'Cleared' });
  });
}
