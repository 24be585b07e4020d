import { JsonDecimal } from '../../common/json';
import { decodeReplyBody, readReplyBody } from './reply_body';

describe('reading a reply body again', () => {
  test('answers the body decoded last with the value its caller received', () => {
    const text = '{"success":true,"data":{"price":3.0}}';
    const received = decodeReplyBody(text);
    expect(readReplyBody(text)).toBe(received);
  });

  test('decodes any other body itself, keeping integers and decimals apart', () => {
    decodeReplyBody('{"success":true,"data":1}');
    expect(readReplyBody('{"success":false,"data":3.0}')).toEqual({
      success: false,
      data: new JsonDecimal(3),
    });
    expect(() => readReplyBody('{"success":')).toThrow(SyntaxError);
  });
});
