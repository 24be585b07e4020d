import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isJsonMap, type JsonMap } from '../../src/common/json';
import { FieldMapSnapshot, type DocumentSnapshot } from '../../src/platform/document_store/document_snapshot';
import { DocumentStoreError } from '../../src/platform/document_store/document_store';
import {
  decodeDocumentFields,
  decodeMessage,
  decodeQuery,
  encodeDocumentFields,
  encodeMessage,
  failureOf,
  pathOf,
  type ServerMessage,
  type WireDocument,
  type WireQuery,
} from '../../src/platform/document_store/document_wire';
import { MemoryDocumentStore } from '../../src/platform/document_store/memory_document_store';
import type { StreamSubscription } from '../../src/platform/document_store/stream';
import { DOCUMENT_SOCKET_PATH } from '../../src/platform/document_store/remote_document_store';
import { FILE_STORE_PATH } from '../../src/platform/file_store/http_file_store';
import { conversationDocuments } from '../fixtures/conversations';
import { sendJson } from '../http/api';
import { badInput, HttpError } from '../http/errors';

/** What the store needs of a client's connection. */
export interface ClientSocket {
  readonly readyState: number;
  readonly OPEN: number;
  send(text: string): void;
  /** Ends the connection at once, without waiting for the client's goodbye. */
  terminate(): void;
  on(event: 'message', listener: (data: unknown) => void): void;
  on(event: 'close', listener: () => void): void;
}

export interface StoredPicture {
  mimeType: string;
  bytes: Buffer;
}

/** Pictures are named by the app after a number of milliseconds; nothing else needs to be accepted. */
const pictureName = /^[A-Za-z0-9_-]{1,64}$/;
const maxPictureBytes = 10 * 1024 * 1024;

/** The memory store hands out snapshots over field maps, which travel whole. */
function wireDocument(snapshot: DocumentSnapshot): WireDocument {
  const fields = snapshot instanceof FieldMapSnapshot ? snapshot.allFields() : undefined;
  return fields === undefined
    ? { id: snapshot.id }
    : { id: snapshot.id, fields: encodeDocumentFields(fields) };
}

/**
 * The chat's cloud services as the stand-in server offers them: a document store that every connected
 * app shares over a WebSocket, seeded with the demo conversations, and a file store for the chat's
 * pictures. `reset` brings the seeded conversations back and ends every open connection, so no client
 * keeps listening to documents that are gone.
 */
export class ChatStandIn {
  documents = new MemoryDocumentStore();
  readonly pictures = new Map<string, StoredPicture>();
  private readonly sockets = new Set<ClientSocket>();

  private serverRoot = 'http://127.0.0.1:8090/';
  private pictureRoot = this.serverRoot;

  constructor() {
    this.reset();
  }

  /**
   * Once the server listens, the demo documents point at its own address (`serverRoot`, with its
   * closing "/"). Chat pictures are addressed on `pictureRoot`: the app shows a line as a picture only
   * when its address has a host name, which a numeric loopback address is not, so a browser test can
   * name the server by a host it maps to this machine.
   */
  setServerRoot(serverRoot: string, pictureRoot = serverRoot): void {
    this.serverRoot = serverRoot;
    this.pictureRoot = pictureRoot;
    this.reset();
  }

  /** The address under which a stored picture is shown. */
  pictureAddress(name: string): string {
    return `${this.pictureRoot}${FILE_STORE_PATH}${encodeURIComponent(name)}`;
  }

  reset(): void {
    for (const socket of this.sockets) socket.terminate();
    this.sockets.clear();
    this.documents = new MemoryDocumentStore();
    for (const { path, fields } of conversationDocuments(this.serverRoot, this.pictureRoot)) this.documents.put(path, fields);
    this.pictures.clear();
  }

  /** Serves one client connection until it closes. */
  connect(socket: ClientSocket): void {
    const store = this.documents;
    const watches = new Map<number, StreamSubscription>();
    this.sockets.add(socket);
    const send = (message: ServerMessage) => {
      if (socket.readyState === socket.OPEN) socket.send(encodeMessage(message));
    };
    socket.on('message', (data) => {
      void this.answer(store, watches, String(data), send);
    });
    socket.on('close', () => {
      this.sockets.delete(socket);
      for (const subscription of watches.values()) subscription.cancel();
      watches.clear();
    });
  }

  /**
   * A line written by another member of the conversation, such as a customer on their own app: the line
   * is stored, then the conversation's summary, as the app itself writes them.
   */
  async writeLine(conversationId: string, userId: string, text: string): Promise<string> {
    const path = ['messages', conversationId];
    const conversation = await this.documents.get(path);
    if (!conversation.exists) throw new HttpError(404, 'Conversation not found.');
    const members = conversation.get('visible_to_users');
    if (!Array.isArray(members) || !members.includes(userId)) {
      throw badInput(`The user ${userId} is no member of this conversation.`);
    }
    const time = Date.now();
    const lineId = await this.documents.add([...path, 'chats'], { id: '', text, time, user: userId });
    await this.documents.update(path, { message: text, time, read_by_users: [userId] });
    return lineId;
  }

  private async answer(
    store: MemoryDocumentStore,
    watches: Map<number, StreamSubscription>,
    text: string,
    send: (message: ServerMessage) => void,
  ): Promise<void> {
    let message: ReturnType<typeof decodeMessage>;
    try {
      message = decodeMessage(text);
    } catch {
      return;
    }
    if (typeof message.watch === 'number') {
      this.answerWatch(store, watches, message.watch, message, send);
      return;
    }
    if (typeof message.request !== 'number') return;
    const request = message.request;
    try {
      send({ request, result: await this.call(store, message) });
    } catch (error) {
      send({ request, failure: failureOf(error) });
    }
  }

  private answerWatch(
    store: MemoryDocumentStore,
    watches: Map<number, StreamSubscription>,
    watch: number,
    message: ReturnType<typeof decodeMessage>,
    send: (message: ServerMessage) => void,
  ): void {
    watches.get(watch)?.cancel();
    watches.delete(watch);
    if (message.op !== 'watch') return;
    let query;
    try {
      query = decodeQuery(message.query as unknown as WireQuery);
    } catch (error) {
      send({ watch, failure: failureOf(error) });
      return;
    }
    const subscription = store.watch(query).listen(
      (page) => {
        send({ watch, docs: page.docs.map(wireDocument) });
      },
      (error) => {
        watches.delete(watch);
        send({ watch, failure: failureOf(error) });
      },
    );
    watches.set(watch, subscription);
  }

  private async call(
    store: MemoryDocumentStore,
    message: ReturnType<typeof decodeMessage>,
  ): Promise<WireDocument | string | undefined> {
    switch (message.op) {
      case 'get': {
        return wireDocument(await store.get(pathOf(message.path)));
      }
      case 'add':
        return store.add(pathOf(message.collection), decodeDocumentFields(message.fields));
      case 'update':
        await store.update(pathOf(message.path), decodeDocumentFields(message.fields));
        return undefined;
      case 'delete':
        await store.delete(pathOf(message.path));
        return undefined;
      default:
        throw new DocumentStoreError('invalid-argument', `Unknown operation ${String(message.op)}`);
    }
  }
}

function textField(body: JsonMap, key: string): string {
  const value = body[key];
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  throw badInput(`The ${key} field is required.`);
}

function pictureNameOf(request: FastifyRequest): string {
  const { name } = request.params as { name: string };
  if (!pictureName.test(name)) throw badInput('A picture is named by letters, digits, "-" and "_".');
  return name;
}

function sendPicture(picture: StoredPicture, address: string, reply: FastifyReply): FastifyReply {
  return reply
    .type(picture.mimeType)
    .header('Content-Location', address)
    .header('Access-Control-Expose-Headers', 'Content-Location')
    .header('Cross-Origin-Resource-Policy', 'cross-origin')
    .header('X-Content-Type-Options', 'nosniff')
    .send(picture.bytes);
}

/**
 * The routes of the chat's stand-in services:
 * - the document store, a WebSocket at "/__stand-in/documents";
 * - the file store: PUT "/__stand-in/files/NAME" stores a picture unless the name is taken (409), GET
 *   and HEAD "/__stand-in/files/NAME" serve it, naming in "Content-Location" the address to show it by;
 * - POST "/__test/chat/lines" {"message_id", "user_id", "text"}: another member writes a line.
 * Only pages of this machine may open the socket, as only they may reach the test switches.
 */
export function chatStandInRoutes(
  app: FastifyInstance,
  chat: ChatStandIn,
  allowedOrigin: (origin: string | undefined) => boolean,
): void {
  app.register(websocket, { options: { maxPayload: 1024 * 1024 } });
  app.register(async (scope) => {
    scope.get(
      `/${DOCUMENT_SOCKET_PATH}`,
      {
        websocket: true,
        // Tools and tests send no origin; a browser always does.
        preValidation: async (request, reply) => {
          const origin = request.headers.origin;
          if (origin !== undefined && !allowedOrigin(origin)) {
            return sendJson(reply, 403, { success: false, message: 'Local pages only.' });
          }
        },
      },
      (socket) => chat.connect(socket as ClientSocket),
    );
  });

  app.register(async (scope) => {
    // A picture arrives as its bytes, whatever type the device gives it.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: maxPictureBytes },
      (_request, body, done) => done(null, body),
    );
    scope.put(`/${FILE_STORE_PATH}:name`, async (request, reply) => {
      const name = pictureNameOf(request);
      if (chat.pictures.has(name))
        return sendJson(reply, 409, { success: false, message: `Object '${name}' already exists.` });
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      if (bytes.length === 0) throw badInput('A picture needs its bytes.');
      const type = String(request.headers['content-type'] ?? '');
      // Served back only as a picture, never as a page a browser would run.
      const mimeType = /^image\/[a-z0-9.+-]+$/i.test(type) ? type : 'application/octet-stream';
      chat.pictures.set(name, { mimeType, bytes });
      return sendJson(reply, 201, { success: true, data: name, message: 'Stored' });
    });
    scope.get(`/${FILE_STORE_PATH}:name`, async (request, reply) => {
      const name = pictureNameOf(request);
      const picture = chat.pictures.get(name);
      if (picture === undefined) throw new HttpError(404, 'Picture not found.');
      return sendPicture(picture, chat.pictureAddress(name), reply);
    });
  });

  app.post('/__test/chat/lines', async (request, reply) => {
    const body = request.body;
    if (!isJsonMap(body)) throw badInput('The line needs "message_id", "user_id" and "text".');
    const text = typeof body.text === 'string' ? body.text : '';
    const id = await chat.writeLine(textField(body, 'message_id'), textField(body, 'user_id'), text);
    return sendJson(reply, 200, { success: true, data: id, message: 'Line written' });
  });
}
