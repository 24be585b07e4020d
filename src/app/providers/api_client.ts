import { create as createHttpClient } from 'axios';

import { CustomTrace, type StackTrace } from '../../common/custom_trace';
import { encodeJson, isJsonMap, type JsonMap, type JsonValue } from '../../common/json';
import { Get } from '../../framework/registry';
import { AppException } from '../exceptions/app_exception';
import { AuthService } from '../services/auth_service';
import { GlobalService } from '../services/global_service';
import { ResponseCacheStorage } from './cache/response_cache_storage';
import {
  DioClient,
  makeCacheOptions,
  makeNetworkOptions,
  plainOptions,
  type HttpReply,
  type RequestOptions,
} from './dio_client';
import {
  EndpointRequest,
  type OptionSetName,
  type RequestContext,
  type Verb,
} from './endpoints/endpoint_request';
import { permissionFailure } from './endpoints/endpoint_support';
import { unreadableReply, Uri } from './uri';

function messageText(message: JsonValue | undefined): string {
  if (message === undefined || message === null) return '';
  return typeof message === 'string' ? message : encodeJson(message);
}

/**
 * What every REST client shares: URLs under the configured root and API path, the cached and
 * uncached option sets, the language header and the loading state of requests by operation name.
 */
export abstract class ApiClient {
  protected readonly globalService: GlobalService;
  protected readonly authService: AuthService;
  baseUrl = '';
  protected _httpClient!: DioClient;
  protected _optionsNetwork!: RequestOptions;
  protected _optionsCache!: RequestOptions;

  /**
   * Both services must be registered first; the start-up order sees to that. `openedCache`: a
   * response cache already opening (the start opens it early), else `init` opens one.
   */
  constructor(private readonly openedCache?: ResponseCacheStorage) {
    this.globalService = Get.find(GlobalService);
    this.authService = Get.find(AuthService);
  }

  /**
   * Builds the HTTP wrapper; `cacheStorage` defaults to the one given at construction (the start
   * opens it early), else to a new on-device response cache.
   */
  async init(cacheStorage?: ResponseCacheStorage): Promise<this> {
    const storage = cacheStorage ?? this.openedCache ?? ResponseCacheStorage.openInBackground();
    this._httpClient = new DioClient(this.baseUrl, createHttpClient(), storage);
    this._optionsNetwork = this._httpClient.optionsNetwork;
    this._optionsCache = this._httpClient.optionsCache;
    return this;
  }

  getBaseUrl(path: string): string {
    let relative = path.endsWith('/') ? path : `${path}/`;
    if (relative.startsWith('/')) relative = relative.slice(1);
    const root = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    return root + relative;
  }

  getApiBaseUrl(path: string): string {
    const apiRoot = this.getBaseUrl(this.globalService.global.apiPath ?? '');
    return apiRoot + (path.startsWith('/') ? path.slice(1) : path);
  }

  getBaseUri(path: string): Uri {
    return new Uri(this.getBaseUrl(path));
  }

  getApiBaseUri(path: string): Uri {
    return new Uri(this.getApiBaseUrl(path));
  }

  /** Until `unForceRefresh`, requests neither read nor write the response cache. */
  forceRefresh(): void {
    this._optionsCache = plainOptions(this._optionsCache.headers);
    this._optionsNetwork = plainOptions(this._optionsNetwork.headers);
  }

  unForceRefresh(): void {
    makeNetworkOptions(this._optionsNetwork);
    makeCacheOptions(this._optionsCache);
  }

  /** Every option set shares one header map, so this reaches all later requests. */
  setLocale(languageCode: string): void {
    if (this._optionsNetwork?.headers) this._optionsNetwork.headers['Accept-Language'] = languageCode;
    if (this._optionsCache?.headers) this._optionsCache.headers['Accept-Language'] = languageCode;
  }

  isLoading(query: { task?: string; tasks?: string[] } = {}): boolean {
    return this._httpClient.isLoading(query);
  }

  /** Forgets every stored reply; sign-out and account deletion call it. */
  clearCache(): Promise<void> {
    return this._httpClient.clearCache();
  }

  /**
   * Forms the request's trace line and deliberately writes it nowhere: request addresses carry
   * the API token.
   */
  printUri(trace: StackTrace, uri: Uri): void {
    void new CustomTrace(trace, uri.toString()).toString();
  }

  /**
   * One request of an endpoint operation: `task` is the operation's name, `path` lies under the API
   * root, and the option set is read when the request goes out.
   */
  protected request(task: string, verb: Verb, path: string, optionSet: OptionSetName): EndpointRequest {
    return new EndpointRequest(this.requestContext, task, verb, path, optionSet);
  }

  private get requestContext(): RequestContext {
    return {
      http: this._httpClient,
      options: (name) =>
        name === 'network' ? this._optionsNetwork : name === 'cache' ? this._optionsCache : undefined,
      token: () => this.apiToken,
      apiUrl: (path) => this.getApiBaseUrl(path),
      requirePermission: (bracketedName) => this.requirePermission(bracketedName),
      dataOf: (reply) => this.dataOf(reply),
    };
  }

  /** The signed-in user's token for the "api_token" key; "" when signed out. */
  protected get apiToken(): string {
    return this.authService.apiToken;
  }

  /** Fails before anything is sent when nobody is signed in. */
  protected requirePermission(bracketedName: string): void {
    if (this.authService.user?.auth !== true) throw permissionFailure(bracketedName);
  }

  /** The envelope's "data" when "success" is JSON true; otherwise the server's refusal. */
  protected dataOf(reply: HttpReply): JsonValue | undefined {
    const body = reply.data;
    if (!isJsonMap(body)) throw unreadableReply();
    if (body.success !== true) throw new AppException(messageText(body.message));
    return body.data;
  }

  protected mapOf(value: JsonValue | undefined): JsonMap {
    if (!isJsonMap(value)) throw unreadableReply();
    return value;
  }

  protected listOf(value: JsonValue | undefined): JsonValue[] {
    if (!Array.isArray(value)) throw unreadableReply();
    return value;
  }
}
