import { AppException } from '../exceptions/app_exception';

/** application/x-www-form-urlencoded, as browsers write it: blanks become "+". */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** An absolute address with an ordered query, written form-encoded in insertion order. */
export class Uri {
  constructor(
    readonly base: string,
    readonly queryParameters: Readonly<Record<string, string>> = {},
  ) {}

  /** The same address with `queryParameters` as its whole query. */
  replace({ queryParameters }: { queryParameters: Record<string, string> }): Uri {
    return new Uri(this.base, { ...queryParameters });
  }

  get query(): string {
    return Object.entries(this.queryParameters)
      .map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`)
      .join('&');
  }

  toString(): string {
    const query = this.query;
    return query === '' ? this.base : `${this.base}?${query}`;
  }
}

/**
 * Ids from outside (push messages, notification data) must address exactly one path segment.
 * encodeURIComponent leaves "." alone, so the ids "." and ".." get their dots escaped too.
 */
export function pathSegment(id: string | undefined): string {
  const encoded = encodeURIComponent(id ?? '');
  return /^\.{1,2}$/.test(encoded) ? encoded.replace(/\./g, '%2E') : encoded;
}

/**
 * Whether a path under the API root holds a "." or ".." segment, escaped or not. Address parsers
 * resolve "%2E" like "." (so "doctors/%2E%2E" means the API root), so such a request is never
 * sent: it would reach another address than the one it names.
 */
export function hasDotSegment(path: string): boolean {
  return path.split(/[/?#]/).some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
}

/** The failure of a request whose id would address another path than its own. */
export function invalidPathId(): AppException {
  return new AppException('The request names an id that is not valid');
}

/** The failure of a reply whose body or "data" has another shape than the operation reads. */
export function unreadableReply(): AppException {
  return new AppException('The server sent a reply this app cannot read');
}
