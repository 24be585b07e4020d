import type { JsonValue } from '../../src/common/json';

/** A refusal with its HTTP status; the error handler writes it as {"success": false, "message"}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly data?: JsonValue,
  ) {
    super(message);
  }
}

export const badInput = (message: string) => new HttpError(422, message);
export const notFound = (what: string) => new HttpError(404, `${what} not found.`);
export const forbidden = (message: string) => new HttpError(403, message);
