/** The query of a request as sent: ordered pairs, form-decoded, duplicates kept. */
export class QueryParams {
  constructor(readonly pairs: readonly (readonly [string, string])[]) {}

  static fromUrl(url: string): QueryParams {
    const mark = url.indexOf('?');
    if (mark < 0) return new QueryParams([]);
    return new QueryParams([...new URLSearchParams(url.slice(mark + 1))]);
  }

  /** The first value under `key`. */
  get(key: string): string | undefined {
    return this.pairs.find(([name]) => name === key)?.[1];
  }

  has(key: string): boolean {
    return this.pairs.some(([name]) => name === key);
  }
}
