import type { JsonValue } from '../../../common/json';
import type { DioClient, HttpReply, RequestBody, RequestOptions } from '../dio_client';
import { hasDotSegment, invalidPathId, Uri } from '../uri';
import { listed, one, pageOffset, PAGE_SIZE, type EntityReader } from './endpoint_support';

export type Verb = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** The option set of a request: "network", "cache", or "plain" (the client's default, never cached). */
export type OptionSetName = 'network' | 'cache' | 'plain';

/** What a request takes from the client that issues it. */
export interface RequestContext {
  readonly http: DioClient;
  /** The option set as it stands now; a pull-to-refresh may have switched it. */
  options(name: OptionSetName): RequestOptions | undefined;
  /** The signed-in user's token, "" while signed out. */
  token(): string;
  apiUrl(path: string): string;
  /** Fails with the permission text and `bracketedName` unless someone is signed in. */
  requirePermission(bracketedName: string): void;
  /** The envelope's "data" when "success" is JSON true; otherwise the server's refusal. */
  dataOf(reply: HttpReply): JsonValue | undefined;
}

type QueryPart = { keys: Readonly<Record<string, string>> } | { token: true };

/**
 * One request of an endpoint operation, stated in the order the server receives it: the query keys
 * (the token and the page keys where they stand), the body, and how the reply is read. Nothing is
 * sent until the reply is asked for; the guard, the option set and the token are read at that moment,
 * all before the request goes out.
 */
export class EndpointRequest {
  private readonly parts: QueryPart[] = [];
  private bodyData: RequestBody | undefined;
  private guardName: string | undefined;

  constructor(
    private readonly context: RequestContext,
    private readonly task: string,
    private readonly verb: Verb,
    private readonly path: string,
    private readonly optionSet: OptionSetName,
  ) {}

  /** Refused before anything is sent, and with no task name, unless someone is signed in. */
  guard(bracketedName: string): this {
    this.guardName = bracketedName;
    return this;
  }

  /** Query keys, in the order given. */
  query(keys: Readonly<Record<string, string>>): this {
    this.parts.push({ keys });
    return this;
  }

  /** "api_token" with the signed-in user's token, at this place of the query. */
  token(): this {
    this.parts.push({ token: true });
    return this;
  }

  /** "limit" and "offset" of a page counted from 1; the paged lists hold 4 records a page. */
  page(page: number, size = PAGE_SIZE): this {
    return this.query({ limit: String(size), offset: pageOffset(page, size) });
  }

  body(data: RequestBody): this {
    this.bodyData = data;
    return this;
  }

  /** The reply as it came, for the operations that read it their own way. */
  send(): Promise<HttpReply> {
    if (this.guardName !== undefined) this.context.requirePermission(this.guardName);
    if (hasDotSegment(this.path)) throw invalidPathId();
    const uri = this.uri();
    const options = this.context.options(this.optionSet);
    const http = this.context.http;
    switch (this.verb) {
      case 'get':
        return http.getUri(uri, options, this.task);
      case 'delete':
        return http.deleteUri(uri, options, this.task);
      case 'post':
        return http.postUri(uri, this.bodyData, { options, task: this.task });
      case 'put':
        return http.putUri(uri, this.bodyData, options, this.task);
      case 'patch':
        return http.patchUri(uri, this.bodyData, options, this.task);
    }
  }

  /** The envelope's "data" as it arrives. */
  async data(): Promise<JsonValue | undefined> {
    return this.context.dataOf(await this.send());
  }

  /** "data" as a list, each element read as one entity. */
  async list<T>(read: EntityReader<T>): Promise<T[]> {
    return listed(await this.data(), read);
  }

  /** "data" read as one entity. */
  async one<T>(read: EntityReader<T>): Promise<T> {
    return one(await this.data(), read);
  }

  /** True once the server has accepted the request; its "data" is not read. */
  async accepted(): Promise<true> {
    await this.data();
    return true;
  }

  private uri(): Uri {
    const query: Record<string, string> = {};
    for (const part of this.parts) {
      if ('token' in part) query.api_token = this.context.token();
      else Object.assign(query, part.keys);
    }
    return new Uri(this.context.apiUrl(this.path), query);
  }
}
