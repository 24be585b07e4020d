import {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type Method,
} from 'axios';
import { setupCache, type AxiosCacheInstance, type CacheRequestConfig } from 'axios-cache-interceptor';
import { observable, runInAction } from 'mobx';

import { encodeJson, type JsonValue } from '../../common/json';
import { NetworkExceptions, NetworkFailure } from '../exceptions/network_exceptions';
import { ResponseCacheStorage } from './cache/response_cache_storage';
import { decodeReplyBody, readReplyBody } from './reply_body';
import { sha256Hex } from './cache/cache_key';

export type HeaderMap = Record<string, string>;

/**
 * The headers plus the cache settings of one request. Every option set of a client holds the same
 * header map object, so a header change (the language) reaches all later requests.
 */
export interface RequestOptions {
  headers: HeaderMap;
  useCache: boolean;
  /** Milliseconds a stored reply may be used; only read when `useCache` is set. */
  maxAge?: number;
  /** Always ask the server, keeping the stored reply as the fallback when it cannot answer. */
  forceRefresh: boolean;
}

/** A reply: the body is decoded JSON when the content type says JSON, else the text as sent. */
export interface HttpReply {
  statusCode: number;
  headers: Record<string, string>;
  data: JsonValue | string;
}

/** A body: JSON text (sent as is), a map or list (encoded as JSON), or a multipart form. */
export type RequestBody = string | JsonValue | object | FormData;

export type UriLike = string | { toString(): string };

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
export const NETWORK_MAX_AGE = 3 * DAY;
export const CACHE_MAX_AGE = 10 * MINUTE;
const TIMEOUT_MS = 60000;

/** The cache key of the requests the cache never stores. */
const NOT_CACHED = 'not cached';

/** Statuses that always reach the caller: a stored reply must not paper over a lost session. */
const UNAUTHORIZED_STATUSES = new Set([400, 401, 403]);

export function plainOptions(headers: HeaderMap): RequestOptions {
  return { headers, useCache: false, forceRefresh: false };
}

/** Turns `options` into the network set in place: always send, keep replies 3 days as fallback. */
export function makeNetworkOptions(options: RequestOptions): RequestOptions {
  options.useCache = true;
  options.maxAge = NETWORK_MAX_AGE;
  options.forceRefresh = true;
  return options;
}

/** Turns `options` into the cache set in place: a stored reply up to 10 minutes old answers. */
export function makeCacheOptions(options: RequestOptions): RequestOptions {
  options.useCache = true;
  options.maxAge = CACHE_MAX_AGE;
  options.forceRefresh = false;
  return options;
}

const JSON_CONTENT_TYPE = /[/+]json\b/i;

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function encodeBody(data: RequestBody | undefined): unknown {
  if (data === undefined || typeof data === 'string' || isFormData(data)) return data;
  return encodeJson(data);
}

function replyHeaders(response: AxiosResponse): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value != null) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}

function unreadableBody(config?: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError('The reply body is not valid JSON', AxiosError.ERR_BAD_RESPONSE, config);
}

/**
 * Decodes a successful JSON body while the reply comes in, before the response cache sees it: an
 * unreadable body is a failure of the transport, like a broken connection, so it is never stored
 * and a stored reply may answer in its place. The body itself stays text, for the store.
 */
function checkJsonBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): unknown {
  const succeeded = status !== undefined && status >= 200 && status < 300;
  if (
    !succeeded ||
    typeof data !== 'string' ||
    !JSON_CONTENT_TYPE.test(String(headers.get('content-type') ?? ''))
  ) {
    return data;
  }
  try {
    decodeReplyBody(this, data);
  } catch {
    throw unreadableBody(this);
  }
  return data;
}

function toReply(response: AxiosResponse): HttpReply {
  const headers = replyHeaders(response);
  const text = typeof response.data === 'string' ? response.data : String(response.data ?? '');
  if (!JSON_CONTENT_TYPE.test(headers['content-type'] ?? '')) {
    return { statusCode: response.status, headers, data: text };
  }
  try {
    return { statusCode: response.status, headers, data: readReplyBody(response.config, text) };
  } catch {
    throw unreadableBody();
  }
}

/**
 * The one HTTP wrapper: base options, the response cache, five verbs, the names of the requests in
 * flight and the translation of every failure into a fixed text.
 */
export class DioClient {
  readonly baseUrl: string;
  private readonly _dio: AxiosCacheInstance;
  readonly optionsNetwork: RequestOptions;
  readonly optionsCache: RequestOptions;
  /**
   * How many requests of each operation are in flight. A map, so that a view asking after one
   * operation is drawn again only when that one starts or ends, not at every request of the app.
   */
  private readonly _tasksInFlight = observable.map<string, number>();
  private readonly cacheStorage: ResponseCacheStorage;

  constructor(baseUrl: string, httpClient: AxiosInstance, cacheStorage: ResponseCacheStorage) {
    this.baseUrl = baseUrl;
    this.cacheStorage = cacheStorage;

    const defaults = httpClient.defaults;
    defaults.baseURL = baseUrl;
    defaults.timeout = TIMEOUT_MS;
    defaults.transitional = { ...defaults.transitional, clarifyTimeoutError: true };
    // Bodies are encoded here and replies decoded here, so integers and decimals keep their form.
    defaults.responseType = 'text';
    defaults.transformRequest = [(data: unknown) => data];
    defaults.transformResponse = [checkJsonBody];
    const headers: HeaderMap = {
      'Content-Type': 'application/json; charset=UTF-8',
      'X-Requested-With': 'XMLHttpRequest',
      'Accept-Language': 'en',
    };
    // The very map object, not a copy: the base options and both sets must see one language.
    defaults.headers = headers as unknown as typeof defaults.headers;
    this.optionsNetwork = makeNetworkOptions(plainOptions(headers));
    this.optionsCache = makeCacheOptions(plainOptions(headers));

    // Runs before the cache's own handler of failures, which answers from the stored reply it finds.
    httpClient.interceptors.response.use(undefined, async (error: unknown) => {
      const config = (error as { config?: CacheRequestConfig } | undefined)?.config;
      if (config?.id && config.cache && config.cache.override) await cacheStorage.loadFallback(config.id);
      throw error;
    });
    this._dio = setupCache(httpClient, {
      storage: cacheStorage.axiosStorage,
      // A request the cache may answer comes with its key (`send` works it out, the digest being
      // asynchronous); the others are never stored, and the cache only asks theirs in passing.
      generateKey: (config) => {
        if (config.id !== undefined) return config.id;
        if (config.cache === false) return NOT_CACHED;
        throw new Error('A cached request without its cache key');
      },
      // Only reads are stored or served: a write that fails must fail where the user sees it.
      methods: ['get'],
      cachePredicate: { statusCheck: (status) => status >= 200 && status < 300 },
      interpretHeader: false,
      etag: false,
      modifiedSince: false,
      cacheTakeover: false,
      vary: false,
      ttl: ResponseCacheStorage.defaultMaxAge,
    });
  }

  getUri(uri: UriLike, options: RequestOptions | undefined, task: string): Promise<HttpReply> {
    return this.send('get', uri, undefined, options, task);
  }

  deleteUri(uri: UriLike, options: RequestOptions | undefined, task: string): Promise<HttpReply> {
    return this.send('delete', uri, undefined, options, task);
  }

  /** Without `options` the request goes with the client's default options: no cache at all. */
  postUri(
    uri: UriLike,
    data: RequestBody | undefined,
    { options, task }: { options?: RequestOptions; task: string },
  ): Promise<HttpReply> {
    return this.send('post', uri, data, options, task);
  }

  putUri(
    uri: UriLike,
    data: RequestBody | undefined,
    options: RequestOptions | undefined,
    task: string,
  ): Promise<HttpReply> {
    return this.send('put', uri, data, options, task);
  }

  patchUri(
    uri: UriLike,
    data: RequestBody | undefined,
    options: RequestOptions | undefined,
    task: string,
  ): Promise<HttpReply> {
    return this.send('patch', uri, data, options, task);
  }

  /** With `tasks` (whatever it holds): whether any request is in flight. */
  isLoading({ task, tasks }: { task?: string; tasks?: string[] } = {}): boolean {
    if (tasks !== undefined) return this._tasksInFlight.size > 0;
    return task !== undefined && this._tasksInFlight.has(task);
  }

  /** Forgets every stored reply (sign-out, account deletion). */
  clearCache(): Promise<void> {
    return this.cacheStorage.clear();
  }

  private async send(
    method: Method,
    uri: UriLike,
    data: RequestBody | undefined,
    options: RequestOptions | undefined,
    task: string,
  ): Promise<HttpReply> {
    this._startProgress(task);
    let reply: HttpReply;
    try {
      const config = this.requestConfig(method, uri, data, options);
      // Keys are hashes, so neither the token in a query nor any URL is written to the device.
      if (config.cache) config.id = await sha256Hex(`${method} ${this._dio.getUri(config)}`);
      const response = await this._dio.request(config);
      reply = toReply(response);
    } catch (error) {
      this._endProgress(task);
      throw new NetworkFailure(NetworkExceptions.getDioException(error));
    }
    this._endProgress(task);
    return reply;
  }

  private requestConfig(
    method: Method,
    uri: UriLike,
    data: RequestBody | undefined,
    options: RequestOptions | undefined,
  ): CacheRequestConfig {
    const headers: HeaderMap = {
      ...(options?.headers ?? (this._dio.defaults.headers as unknown as HeaderMap)),
    };
    // A multipart body needs its own content type with the boundary, which the platform adds.
    if (isFormData(data)) headers['Content-Type'] = 'multipart/form-data';
    // An empty body in place of none: the browser's and the device's request code drop the JSON
    // content type from a request without a body, and every request is to carry all three headers.
    const config: CacheRequestConfig = { method, url: String(uri), data: encodeBody(data) ?? '', headers };
    if (!options?.useCache) {
      config.cache = false;
      return config;
    }
    const maxAge = options.maxAge ?? CACHE_MAX_AGE;
    config.cache = {
      ttl: maxAge,
      override: options.forceRefresh,
      staleIfError: (response, stored) =>
        !(response && UNAUTHORIZED_STATUSES.has(response.status)) &&
        this.cacheStorage.isWithinAge(stored.createdAt, maxAge),
    };
    return config;
  }

  private _startProgress(task: string): void {
    runInAction(() => this._tasksInFlight.set(task, (this._tasksInFlight.get(task) ?? 0) + 1));
  }

  private _endProgress(task: string): void {
    runInAction(() => {
      const count = this._tasksInFlight.get(task) ?? 0;
      if (count > 1) this._tasksInFlight.set(task, count - 1);
      else this._tasksInFlight.delete(task);
    });
  }
}
