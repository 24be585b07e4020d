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

/** Ids from outside (push messages, notification data) must address exactly one path segment. */
export function pathSegment(id: string | undefined): string {
  return encodeURIComponent(id ?? '');
}

/** The failure of a reply whose body or "data" has another shape than the operation reads. */
export function unreadableReply(): AppException {
  return new AppException('The server sent a reply this app cannot read');
}
