import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';

import { encodeJson, type JsonMap, type JsonValue } from '../../src/common/json';
import type { PresentOptions, Presenter } from '../data/presenter';
import { applyListQuery, parseListQuery, type ListQuery, type ListSource } from '../data/query';
import { schema, type TableName } from '../data/schema';
import type { Store } from '../data/store';
import { bodyMap, readMultipart, type MultipartForm } from './body';
import { HttpError, notFound } from './errors';
import { QueryParams } from './query_params';

/** Who may call an endpoint: "token" needs a valid "api_token"; "optional" checks one only when sent. */
export type Access = 'token' | 'optional' | 'public';

export interface ApiContext {
  readonly request: FastifyRequest;
  readonly store: Store;
  readonly presenter: Presenter;
  readonly query: QueryParams;
  readonly params: Record<string, string>;
  readonly body: JsonMap;
  readonly form: MultipartForm | undefined;
  /** The user whose token came with the request. */
  readonly user: JsonMap | undefined;
  /** The server root as the caller reached it, ending in "/". */
  readonly baseUrl: string;
}

export interface ApiResult {
  data: JsonValue;
  message?: string;
  /** Set for business refusals that the app should show: {"success": false} with this message. */
  refused?: boolean;
}

export type ApiHandler = (ctx: ApiContext) => ApiResult | Promise<ApiResult>;

export function baseUrlOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}/`;
}

export function sendJson(reply: FastifyReply, status: number, payload: JsonValue): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(encodeJson(payload));
}

/** The signed-in user of a token endpoint. */
export function signedIn(ctx: ApiContext): JsonMap {
  if (ctx.user === undefined) throw new HttpError(401, 'Unauthenticated: an api_token is required.');
  return ctx.user;
}

export function found<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw notFound(what);
  return value;
}

/** The search and order rules of a table, over the rows as the store holds them. */
export function listSource(ctx: ApiContext, table: TableName): ListSource {
  return {
    searchable: schema[table].searchable,
    hidden: schema[table].hidden,
    valuesOf: (row: JsonMap, path: string) => ctx.store.valuesOf(table, row, path),
  };
}

export function listQuery(ctx: ApiContext): ListQuery {
  return parseListQuery(ctx.query);
}

function presentOptions(
  ctx: ApiContext,
  query: ListQuery,
  defaults: Partial<PresentOptions>,
): PresentOptions {
  return {
    with: query.with.length > 0 ? query.with : (defaults.with ?? []),
    only: query.only ?? defaults.only,
    viewer: 'viewer' in defaults ? defaults.viewer : ctx.user,
    account: defaults.account,
    baseUrl: ctx.baseUrl,
  };
}

/** A list endpoint: the query conventions over the rows the caller may see. */
export function listOf(
  ctx: ApiContext,
  table: TableName,
  rows: readonly JsonMap[],
  defaults: Partial<PresentOptions> = {},
): JsonMap[] {
  const query = listQuery(ctx);
  const selected = applyListQuery(rows, query, listSource(ctx, table));
  return ctx.presenter.rows(table, selected, presentOptions(ctx, query, defaults));
}

/** One record, with "with" and "only" from the query, or the given defaults when the query names none. */
export function one(
  ctx: ApiContext,
  table: TableName,
  row: JsonMap,
  defaults: Partial<PresentOptions> = {},
): JsonMap {
  return ctx.presenter.row(table, row, presentOptions(ctx, listQuery(ctx), defaults));
}

export interface Services {
  store: Store;
  presenter: Presenter;
  /** The largest reply body the API writes; a larger one is refused instead of sent. */
  maxReplyBytes?: number;
}

/** Far above any reply the app asks for, and far below what would strain the server. */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;

const defaultMessages: Record<string, string> = {
  GET: 'Data retrieved successfully',
  POST: 'Saved successfully',
  PUT: 'Updated successfully',
  PATCH: 'Updated successfully',
  DELETE: 'Deleted successfully',
};

/** Registers endpoints under the API root and answers them with the JSON envelope. */
export class Api {
  constructor(
    private readonly app: FastifyInstance,
    private readonly services: Services,
    private readonly root = '/api/',
  ) {}

  get(path: string, access: Access, handler: ApiHandler): void {
    this.route('GET', path, access, handler);
  }

  post(path: string, access: Access, handler: ApiHandler): void {
    this.route('POST', path, access, handler);
  }

  put(path: string, access: Access, handler: ApiHandler): void {
    this.route('PUT', path, access, handler);
  }

  patch(path: string, access: Access, handler: ApiHandler): void {
    this.route('PATCH', path, access, handler);
  }

  delete(path: string, access: Access, handler: ApiHandler): void {
    this.route('DELETE', path, access, handler);
  }

  private route(method: HTTPMethods, path: string, access: Access, handler: ApiHandler): void {
    this.app.route({
      method,
      url: `${this.root}${path}`,
      handler: async (request, reply) => {
        const result = await handler(this.context(request, access));
        const body = encodeJson({
          success: result.refused !== true,
          data: result.data,
          message: result.message ?? defaultMessages[method],
        });
        if (Buffer.byteLength(body) > (this.services.maxReplyBytes ?? MAX_REPLY_BYTES)) {
          return sendJson(reply, 422, {
            success: false,
            message: 'The reply would be too large: ask for fewer records or relations.',
          });
        }
        return reply.code(200).type('application/json; charset=utf-8').send(body);
      },
    });
  }

  private context(request: FastifyRequest, access: Access): ApiContext {
    const query = QueryParams.fromUrl(request.url);
    return {
      request,
      store: this.services.store,
      presenter: this.services.presenter,
      query,
      params: (request.params ?? {}) as Record<string, string>,
      body: bodyMap(request),
      form: readMultipart(request),
      user: this.authenticate(query, access),
      baseUrl: baseUrlOf(request),
    };
  }

  private authenticate(query: QueryParams, access: Access): JsonMap | undefined {
    if (access === 'public') return undefined;
    const token = query.get('api_token') ?? '';
    if (token === '') {
      if (access === 'optional') return undefined;
      throw new HttpError(401, 'Unauthenticated: an api_token is required.');
    }
    const user = this.services.store.userByToken(token);
    if (user === undefined) throw new HttpError(401, 'Unauthenticated: the api_token is not valid.');
    return user;
  }
}
