import {
  DEMO_OWNER,
  maskedSecret,
  startServer,
  type LoggedRequest,
  type RunningServer,
} from '../../../server/app';
import { setAppLocale } from '../../framework/locale';
import type { LaravelApiClient } from '../providers/laravel_api_client';
import { startApiHarness, type ApiHarness } from './api_test_harness';

/** The demo owner's token as the stand-in seeds it. */
export const OWNER_TOKEN = DEMO_OWNER.apiToken;

/** The same token as the stand-in's request log shows it. */
export const LOGGED_OWNER_TOKEN = maskedSecret(OWNER_TOKEN);

export interface StandInHarness extends ApiHarness {
  standIn: RunningServer;
  signInOwner(): void;
  requests(): readonly LoggedRequest[];
}

/**
 * The API harness (real services, a fresh SQLite response cache) with its client aimed at the
 * stand-in marketplace server, whose request log and failure switches the tests read and set. The
 * harness's own programmable server stays idle.
 */
export async function startStandInHarness(standIn: RunningServer): Promise<StandInHarness> {
  standIn.reset();
  // Translated fields of the replies are read in the app's language.
  setAppLocale('en');
  const harness = await startApiHarness();
  harness.client.baseUrl = standIn.baseUrl;
  return {
    ...harness,
    standIn,
    signInOwner: () => harness.signIn(OWNER_TOKEN, String(DEMO_OWNER.id)),
    requests: () => standIn.requestLog.entries,
  };
}

/**
 * The hooks every suite of the stand-in shares: one stand-in server for the file, a fresh harness
 * for each test (the demo owner signed in unless `signedIn` is false), then spies restored and the
 * harness stopped. Call it once at the top of a file; the handle it returns reads the harness of
 * the test that is running, so it is only used inside tests and hooks.
 */
export function setUpStandInHarness({ signedIn = true }: { signedIn?: boolean } = {}): StandInHarness {
  let standIn: RunningServer | undefined;
  let current: StandInHarness | undefined;

  beforeAll(async () => {
    standIn = await startServer({ port: 0 });
  });
  afterAll(async () => {
    await standIn?.close();
  });
  beforeEach(async () => {
    if (standIn === undefined) throw new Error('The stand-in server did not start');
    current = await startStandInHarness(standIn);
    if (signedIn) current.signInOwner();
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    const finished = current;
    current = undefined;
    await finished?.stop();
  });

  const running = (): StandInHarness => {
    if (current === undefined) throw new Error('The stand-in harness is only there while a test runs');
    return current;
  };
  return {
    get server() {
      return running().server;
    },
    get client() {
      return running().client;
    },
    get auth() {
      return running().auth;
    },
    get clock() {
      return running().clock;
    },
    get databaseFile() {
      return running().databaseFile;
    },
    get standIn() {
      return running().standIn;
    },
    signIn: (token, id) => running().signIn(token, id),
    signInOwner: () => running().signInOwner(),
    requests: () => running().requests(),
    databaseBytes: () => running().databaseBytes(),
    stop: () => running().stop(),
  };
}

export async function untilLogged(h: StandInHarness, count: number): Promise<void> {
  while (h.requests().length < count) await new Promise((resolve) => setTimeout(resolve, 2));
}

export type OptionSet = 'network' | 'cache' | 'plain';

/**
 * Tells the option set from behaviour on a repeat: the cache set answers without a request; the
 * network set asks again and falls back on its stored reply when the server fails; the plain set
 * asks again and lets the failure through.
 */
export async function observedOptionSet(h: StandInHarness, row: EndpointRow): Promise<OptionSet> {
  const before = h.requests().length;
  h.standIn.injectFailure({ method: row.verb, path: row.path, status: 500, times: 1 });
  const outcome = await row.call(h.client).then(
    () => 'answered',
    () => 'failed',
  );
  h.standIn.clearFailures();
  if (h.requests().length === before) return 'cache';
  return outcome === 'answered' ? 'network' : 'plain';
}

/** One endpoint operation and what it must send. */
export interface EndpointRow {
  /** Also the task name of the request. */
  operation: string;
  call: (client: LaravelApiClient) => Promise<unknown>;
  verb: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** As sent, under the stand-in's root. */
  path: string;
  /** The query pairs in the order sent. */
  query: [string, string][];
  /**
   * The exact JSON text sent (computed once the configuration is in place, as default picture
   * addresses depend on it), or only its keys in order; absent for no body.
   */
  body?: string | (() => string) | string[];
  set: OptionSet;
  /** Checks what the operation returned from the stand-in's real data. */
  result: (value: unknown) => void;
}

/** A list that the stand-in's data fills, of entities of `type`. */
export function aListOf(type: abstract new (...args: never[]) => object) {
  return (value: unknown) => {
    expect(Array.isArray(value) && value.length > 0).toBe(true);
    for (const item of value as unknown[]) expect(item).toBeInstanceOf(type);
  };
}

export function anInstanceOf(type: abstract new (...args: never[]) => object) {
  return (value: unknown) => expect(value).toBeInstanceOf(type);
}

export function theValue(expected: unknown) {
  return (value: unknown) => expect(value).toEqual(expected);
}

function bodyOf(request: LoggedRequest): string | undefined {
  if (request.rawBody === null || request.rawBody === '') return undefined;
  return request.rawBody;
}

/**
 * Sends the row's request with the reply held back a moment, so the task name can be seen while
 * it is in flight, then compares what the stand-in logged, the result and the option set.
 */
export async function expectEndpoint(h: StandInHarness, row: EndpointRow): Promise<void> {
  h.standIn.injectFailure({ method: row.verb, path: row.path, delayMs: 100, times: 1 });
  const pending = row.call(h.client);
  await untilLogged(h, 1);
  expect(h.client.isLoading({ task: row.operation })).toBe(true);
  const result = await pending;
  expect(h.client.isLoading({ task: row.operation })).toBe(false);
  h.standIn.clearFailures();

  const [request] = h.requests();
  const sent = bodyOf(request);
  const body = Array.isArray(row.body) && sent !== undefined ? Object.keys(JSON.parse(sent)) : sent;
  expect({ method: request.method, path: request.path, query: request.query, body }).toEqual({
    method: row.verb,
    path: row.path,
    query: row.query,
    body: typeof row.body === 'function' ? row.body() : row.body,
  });
  row.result(result);
  expect(await observedOptionSet(h, row)).toBe(row.set);
}
