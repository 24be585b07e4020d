import type { DocumentFields, DocumentSnapshot } from './document_snapshot';
import {
  checkFields,
  checkPath,
  DocumentStoreError,
  type DocumentQuery,
  type DocumentStore,
  type QuerySnapshot,
  type StorePath,
} from './document_store';
import {
  decodeDeliveredDocument,
  decodeDocument,
  decodeMessage,
  encodeDocumentFields,
  encodeMessage,
  encodeQuery,
  errorOf,
  type ClientMessage,
  type WireDocument,
  type WireFailure,
  type WireValue,
} from './document_wire';
import { Stream, type StreamSink } from './stream';

/** The part of a WebSocket the store uses: the browser's, React Native's and the `ws` package's all fit. */
export interface DocumentSocket {
  send(data: string): void;
  close(): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

/** Opens a connection that is ready to send; rejects when it cannot be opened. */
export type SocketOpener = () => Promise<DocumentSocket>;

/** Where the stand-in server serves its document store, below the server root. */
export const DOCUMENT_SOCKET_PATH = '__stand-in/documents';

/** The socket address of the document store next to a server root such as "http://127.0.0.1:8090/". */
export function documentSocketUrl(serverRoot: string): string {
  const root = serverRoot.endsWith('/') ? serverRoot : `${serverRoot}/`;
  return `${root.replace(/^http/i, 'ws')}${DOCUMENT_SOCKET_PATH}`;
}

/** A browser-style WebSocket, resolved once it is open. */
export function openWebSocket(url: string): Promise<DocumentSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.onopen = () => {
      socket.onopen = null;
      resolve(socket as unknown as DocumentSocket);
    };
    socket.onerror = () => reject(unavailable(`The document store at ${url} cannot be reached`));
  });
}

function unavailable(message: string): DocumentStoreError {
  return new DocumentStoreError('unavailable', message);
}

interface PendingCall {
  resolve(result: WireValue | WireDocument | undefined): void;
  reject(error: DocumentStoreError): void;
}

/** One open connection, with the calls and live queries it carries. */
class Connection {
  readonly calls = new Map<number, PendingCall>();
  readonly watches = new Map<number, StreamSink<QuerySnapshot>>();
  closed = false;

  constructor(
    readonly socket: DocumentSocket,
    onLost: (connection: Connection) => void,
  ) {
    socket.onmessage = (event) => this.receive(String(event.data));
    socket.onclose = () => onLost(this);
    socket.onerror = () => onLost(this);
  }

  send(message: ClientMessage): void {
    this.socket.send(encodeMessage(message));
  }

  /** Every call and live query still open fails: its answer can no longer arrive. */
  fail(error: DocumentStoreError): void {
    this.closed = true;
    for (const call of this.calls.values()) call.reject(error);
    for (const sink of this.watches.values()) sink.error(error);
    this.calls.clear();
    this.watches.clear();
  }

  private receive(text: string): void {
    let message: Record<string, unknown>;
    try {
      message = decodeMessage(text);
    } catch {
      return;
    }
    const failure = message.failure as WireFailure | undefined;
    if (typeof message.request === 'number') {
      const call = this.calls.get(message.request);
      if (!call) return;
      this.calls.delete(message.request);
      if (failure) call.reject(errorOf(failure));
      else call.resolve(message.result as WireValue | WireDocument | undefined);
      return;
    }
    if (typeof message.watch !== 'number') return;
    const sink = this.watches.get(message.watch);
    if (!sink) return;
    if (failure) {
      this.watches.delete(message.watch);
      sink.error(errorOf(failure));
      return;
    }
    try {
      const docs = (message.docs as WireDocument[]).map(decodeDeliveredDocument);
      sink.next({ docs, empty: docs.length === 0 });
    } catch (error) {
      this.watches.delete(message.watch);
      sink.error(error);
    }
  }
}

/**
 * The document store of the stand-in server, reached over a WebSocket, so that every app and tool
 * connected to the same server sees one set of documents and each other's writes live. The connection
 * opens on first use and again on the first use after it was lost; a loss fails the calls and live
 * queries it carried. Paths and fields are checked here first, as the cloud store's SDK does.
 */
export class RemoteDocumentStore implements DocumentStore {
  private connection: Promise<Connection> | undefined;
  private nextNumber = 1;

  constructor(private readonly open: SocketOpener) {}

  /** The store served next to the server root named by the app's configuration. */
  static forServer(serverRoot: string): RemoteDocumentStore {
    const url = documentSocketUrl(serverRoot);
    return new RemoteDocumentStore(() => openWebSocket(url));
  }

  watch(query: DocumentQuery): Stream<QuerySnapshot> {
    let message: ClientMessage;
    const watch = this.nextNumber++;
    try {
      checkPath(query.collection, 'collection');
      message = { watch, op: 'watch', query: encodeQuery(query) };
    } catch (error) {
      return Stream.failing(error);
    }
    return new Stream<QuerySnapshot>((sink) => {
      let connection: Connection | undefined;
      let ended = false;
      this.connect().then(
        (open) => {
          if (ended) return;
          if (open.closed) {
            sink.error(unavailable('The connection to the document store was lost'));
            return;
          }
          connection = open;
          open.watches.set(watch, sink);
          open.send(message);
        },
        (error: unknown) => sink.error(error),
      );
      return () => {
        ended = true;
        if (connection && !connection.closed && connection.watches.delete(watch)) {
          connection.send({ watch, op: 'unwatch' });
        }
      };
    });
  }

  async get(path: StorePath): Promise<DocumentSnapshot> {
    checkPath(path, 'document');
    const result = await this.call({ request: 0, op: 'get', path: [...path] });
    return decodeDocument(result as WireDocument);
  }

  async add(collection: StorePath, fields: DocumentFields): Promise<string> {
    checkPath(collection, 'collection');
    checkFields(fields);
    const result = await this.call({
      request: 0,
      op: 'add',
      collection: [...collection],
      fields: encodeDocumentFields(fields),
    });
    return String(result);
  }

  async update(path: StorePath, fields: DocumentFields): Promise<void> {
    checkPath(path, 'document');
    checkFields(fields);
    await this.call({ request: 0, op: 'update', path: [...path], fields: encodeDocumentFields(fields) });
  }

  async delete(path: StorePath): Promise<void> {
    checkPath(path, 'document');
    await this.call({ request: 0, op: 'delete', path: [...path] });
  }

  /** Closes the connection; the next use opens a new one. */
  close(): void {
    const connection = this.connection;
    this.connection = undefined;
    void connection?.then(
      (open) => {
        open.fail(unavailable('The document store connection was closed'));
        open.socket.close();
      },
      () => undefined,
    );
  }

  private async call(
    message: Extract<ClientMessage, { request: number }>,
  ): Promise<WireValue | WireDocument | undefined> {
    const connection = await this.connect();
    if (connection.closed) throw unavailable('The connection to the document store was lost');
    const request = this.nextNumber++;
    return new Promise((resolve, reject) => {
      connection.calls.set(request, { resolve, reject });
      connection.send({ ...message, request });
    });
  }

  private connect(): Promise<Connection> {
    if (!this.connection) {
      const opening = this.open().then(
        (socket) => new Connection(socket, (lost) => this.lose(lost, opening)),
        (error: unknown) => {
          if (this.connection === opening) this.connection = undefined;
          throw error instanceof DocumentStoreError ? error : unavailable(String(error));
        },
      );
      this.connection = opening;
    }
    return this.connection;
  }

  private lose(connection: Connection, opening: Promise<Connection>): void {
    if (connection.closed) return;
    if (this.connection === opening) this.connection = undefined;
    connection.fail(unavailable('The connection to the document store was lost'));
  }
}
