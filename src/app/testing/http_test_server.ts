import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The path without the query, as sent (still percent-encoded). */
  path: string;
  /** The raw query text after "?", "" when none. */
  query: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface TestReply {
  status?: number;
  /** A text is sent as is; anything else as JSON. */
  body?: unknown;
  contentType?: string;
  /** Answer only once this settles (to hold a request in flight). */
  waitFor?: Promise<unknown>;
  /** Cut the connection instead of answering. */
  drop?: boolean;
}

export type TestHandler = (request: RecordedRequest) => TestReply;

/** The envelope of a successful reply, written as JSON text so decimals keep their point. */
export function okBody(dataJson: string): string {
  return `{"success":true,"data":${dataJson}}`;
}

/**
 * A small programmable HTTP server on 127.0.0.1 and a free port: it records every request and
 * answers with whatever the current handler says.
 */
export class HttpTestServer {
  readonly requests: RecordedRequest[] = [];
  handler: TestHandler = () => ({ body: okBody('null') });

  private port = 0;

  private constructor(private readonly server: http.Server) {}

  static async start(): Promise<HttpTestServer> {
    let instance: HttpTestServer | undefined;
    const server = http.createServer((req, res) => instance?.answer(req, res));
    instance = new HttpTestServer(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    instance.port = (server.address() as AddressInfo).port;
    return instance;
  }

  /** "http://127.0.0.1:<port>/", also after `stop` (requests to it are then refused). */
  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  /** Requests whose path ends with `suffix`. */
  requestsTo(suffix: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path.endsWith(suffix));
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private answer(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '/';
      const mark = url.indexOf('?');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: mark < 0 ? url : url.slice(0, mark),
        query: mark < 0 ? '' : url.slice(mark + 1),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.requests.push(recorded);
      const reply = this.handler(recorded);
      const send = () => {
        if (reply.drop) {
          req.socket.destroy();
          return;
        }
        const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
        res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json' });
        res.end(text);
      };
      if (reply.waitFor) void reply.waitFor.finally(send);
      else send();
    });
  }
}
