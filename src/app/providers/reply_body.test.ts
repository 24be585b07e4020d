/*
 * Pins down when a decoded reply is reused: the same request object and the same text give back
 * the stored value, and any mismatch decodes the given text afresh.
 */
import { JsonDecimal } from '../../common/json';
import { decodeReplyBody, readReplyBody } from './reply_body';

describe("reading a request's reply body again", () => {
  test("answers with the value decoded when the reply came in, while other requests' replies come in", () => {
    const request = {};
    const text = '{"success":true,"data":{"price":3.0}}';
    const received = decodeReplyBody(request, text);
    decodeReplyBody({}, '{"success":false}');
    // `toBe` compares identity: a second decode would give an equal but distinct object and fail
    // here.
    expect(readReplyBody(request, text)).toBe(received);
  });

  test.each([
    ['another request', () => ({})],
    ['no request', () => undefined],
  ])('for %s, decodes the text itself, keeping integers and decimals apart', (_name, requestOf) => {
    // Leaves an entry under an unrelated key, which must not answer the reads below.
    decodeReplyBody({}, '{"success":true,"data":1}');
    expect(readReplyBody(requestOf(), '{"success":false,"data":3.0}')).toEqual({
      success: false,
      data: new JsonDecimal(3),
    });
    expect(() => readReplyBody(requestOf(), '{"success":')).toThrow(SyntaxError);
  });

  test('decodes a text other than the one its request received', () => {
    const request = {};
    decodeReplyBody(request, '{"success":true}');
    // The request has an entry, but its stored text says true, so the differing text wins.
    expect(readReplyBody(request, '{"success":false}')).toEqual({ success: false });
  });
});
