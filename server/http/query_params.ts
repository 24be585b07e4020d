/** A query or path that cannot be decoded; answered 422 without echoing what was sent. */
export class MalformedEscape extends Error {
  constructor() {
    super('The address holds a malformed "%" escape.');
  }
}

/** Form-decodes one query component; a "%" not followed by two hex digits, or bad UTF-8, is refused. */
function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new MalformedEscape();
  }
}

/** The query of a request as sent: ordered pairs, form-decoded, duplicates kept. */
export class QueryParams {
  constructor(readonly pairs: readonly (readonly [string, string])[]) {}

  static fromUrl(url: string): QueryParams {
    const mark = url.indexOf('?');
    if (mark < 0) return new QueryParams([]);
    const pairs = url
      .slice(mark + 1)
      .split('&')
      .filter((part) => part !== '')
      .map((part): [string, string] => {
        const equals = part.indexOf('=');
        return equals < 0
          ? [decodeComponent(part), '']
          : [decodeComponent(part.slice(0, equals)), decodeComponent(part.slice(equals + 1))];
      });
    return new QueryParams(pairs);
  }

  /** The first value under `key`. */
  get(key: string): string | undefined {
    return this.pairs.find(([name]) => name === key)?.[1];
  }

  has(key: string): boolean {
    return this.pairs.some(([name]) => name === key);
  }
}
