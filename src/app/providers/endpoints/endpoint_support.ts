import { isJsonMap, type JsonMap, type JsonValue } from '../../../common/json';
import { tr } from '../../../framework/translations';
import { AppException } from '../../exceptions/app_exception';
import type { ApiClient } from '../api_client';
import { unreadableReply } from '../uri';

/**
 * What an endpoint group builds on. The groups are mixins over the shared client so that each one
 * depends only on `ApiClient`, and `LaravelApiClient` composes them into one class.
 */
// A mixin's base must be constructible with any arguments; that is how TypeScript types mixins.
export type ApiClientClass = abstract new (...args: any[]) => ApiClient;

/** Reads one entity from a JSON object of the reply. */
export type EntityReader<T> = (json: JsonMap) => T;

/** "data" as a list whose every element is one JSON object of the entity. */
export function listed<T>(data: JsonValue | undefined, read: EntityReader<T>): T[] {
  if (!Array.isArray(data)) throw unreadableReply();
  return data.map((element) => {
    if (!isJsonMap(element)) throw unreadableReply();
    return read(element);
  });
}

/** "data" as one JSON object of the entity. */
export function one<T>(data: JsonValue | undefined, read: EntityReader<T>): T {
  if (!isJsonMap(data)) throw unreadableReply();
  return read(data);
}

/** The "limit" of every paged list. */
export const PAGE_SIZE = 4;

/** The "offset" of a page counted from 1, as decimal text. */
export function pageOffset(page: number, pageSize = PAGE_SIZE): string {
  return String((page - 1) * pageSize);
}

/**
 * Typed words go inside the server's search syntax, where ";" separates conditions and ":" a field
 * from its value: left in, they would let the text add conditions of its own.
 */
export function searchKeyword(text: string | undefined): string {
  return (text ?? '').replace(/[;:]/g, '');
}

/**
 * The guard's failure: nobody is signed in, or the request names something the server has not sent
 * (a doctor update of a doctor never read).
 */
export function permissionFailure(bracketedName: string): AppException {
  return new AppException(tr("You don't have the permission to access to this area!") + bracketedName);
}
