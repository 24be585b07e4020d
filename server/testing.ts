import { decodeJson, encodeJson, isJsonMap, type JsonMap, type JsonValue } from '../src/common/json';
import { DEMO_OWNER, startServer, type RunningServer, type StartOptions } from './app';

export interface Reply {
  status: number;
  text: string;
  /** The decoded JSON body (integers and decimals apart), or undefined when it is not JSON. */
  body: JsonValue | undefined;
  headers: Headers;
}

export interface RequestOptions {
  /** Query pairs in the order to send them; "api_token" is added first when `token` is given. */
  query?: [string, string][];
  token?: string;
  json?: JsonValue;
  form?: FormData;
  /** A body sent as it is, with the content type given in `headers`. */
  body?: string;
  headers?: Record<string, string>;
}

/** Speaks to a running stand-in over real HTTP; paths without a leading "/" are under "/api/". */
export class TestClient {
  constructor(readonly server: RunningServer) {}

  async request(method: string, path: string, options: RequestOptions = {}): Promise<Reply> {
    const pairs = [
      ...(options.token === undefined ? [] : [['api_token', options.token]]),
      ...(options.query ?? []),
    ];
    const query = pairs.length === 0 ? '' : `?${new URLSearchParams(pairs).toString()}`;
    const url = `${this.server.url}${path.startsWith('/') ? path : `/api/${path}`}${query}`;
    const headers: Record<string, string> = { ...options.headers };
    let body: string | FormData | undefined;
    if (options.json !== undefined) {
      headers['content-type'] = 'application/json; charset=UTF-8';
      body = encodeJson(options.json);
    } else if (options.form !== undefined) {
      body = options.form;
    } else {
      body = options.body;
    }
    const response = await fetch(url, { method, headers, body });
    const text = await response.text();
    let decoded: JsonValue | undefined;
    try {
      decoded = decodeJson(text);
    } catch {
      decoded = undefined;
    }
    return { status: response.status, text, body: decoded, headers: response.headers };
  }

  get(path: string, options?: RequestOptions) {
    return this.request('GET', path, options);
  }

  post(path: string, options?: RequestOptions) {
    return this.request('POST', path, options);
  }

  put(path: string, options?: RequestOptions) {
    return this.request('PUT', path, options);
  }

  patch(path: string, options?: RequestOptions) {
    return this.request('PATCH', path, options);
  }

  delete(path: string, options?: RequestOptions) {
    return this.request('DELETE', path, options);
  }
}

/** The "data" of an envelope; fails the test when the reply is no successful envelope. */
export function dataOf(reply: Reply): JsonValue {
  if (reply.status !== 200 || !isJsonMap(reply.body) || reply.body.success !== true) {
    throw new Error(`Expected a successful envelope, got ${reply.status}: ${reply.text.slice(0, 300)}`);
  }
  return reply.body.data ?? null;
}

export function listOf(reply: Reply): JsonMap[] {
  const data = dataOf(reply);
  if (!Array.isArray(data)) throw new Error(`Expected a list, got ${reply.text.slice(0, 300)}`);
  return data.filter(isJsonMap);
}

export const ownerToken: string = DEMO_OWNER.apiToken;

/** Starts a stand-in for a test file and resets it before each test. */
export function standInForTests(options: StartOptions = {}): {
  client: () => TestClient;
  server: () => RunningServer;
} {
  let running: RunningServer | undefined;
  beforeAll(async () => {
    running = await startServer({ port: 0, ...options });
  });
  beforeEach(() => running?.reset());
  afterAll(async () => {
    await running?.close();
  });
  const server = () => {
    if (running === undefined) throw new Error('The stand-in server has not started.');
    return running;
  };
  return { server, client: () => new TestClient(server()) };
}
