import { decodeJson, type JsonValue } from '../../common/json';

/**
 * A reply's body is decoded once, as it comes in. The response cache then reads the same body to
 * decide what to store, and takes the value decoded last when it is that body, instead of decoding
 * the text again: a long list costs as much to decode as to draw. Only the last body is held.
 */
let last: { text: string; value: JsonValue } | undefined;

/** Decodes a body as it comes in; throws a SyntaxError on bad JSON. */
export function decodeReplyBody(text: string): JsonValue {
  const value = decodeJson(text);
  last = { text, value };
  return value;
}

/** The decoded form of a body, for reading only: it may be the value its caller also receives. */
export function readReplyBody(text: string): JsonValue {
  return last !== undefined && last.text === text ? last.value : decodeJson(text);
}
