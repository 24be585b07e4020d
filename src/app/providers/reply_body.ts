import { decodeJson, type JsonValue } from '../../common/json';

/**
 * A reply's body is decoded once, as it comes in, and kept by its request. The response cache then
 * reads it to decide what to store, and the caller receives it: both take the value decoded then,
 * instead of decoding the text again (a long list costs as much to decode as to draw).
 */
const decodedBodies = new WeakMap<object, { text: string; value: JsonValue }>();

/** Decodes the body of `request`'s reply as it comes in; throws a SyntaxError on bad JSON. */
export function decodeReplyBody(request: object, text: string): JsonValue {
  const value = decodeJson(text);
  decodedBodies.set(request, { text, value });
  return value;
}

/**
 * The body of `request`'s reply, as decoded when it came in when `text` is that body, else decoded
 * now. The cache and the caller may hold the same value: the cache only reads it.
 */
export function readReplyBody(request: object | undefined, text: string): JsonValue {
  const decoded = request === undefined ? undefined : decodedBodies.get(request);
  return decoded !== undefined && decoded.text === text ? decoded.value : decodeJson(text);
}
