/*
 * Checks that a statistic's value ends up as text whichever JSON form carries it, and that the
 * written map has a fixed key order. The cases start from JSON text so that 1500 and 1500.0 stay
 * distinct up to the model.
 */
import { decodeJson, type JsonMap } from '../../common/json';
import { Statistic } from './statistic';

const json = (text: string) => decodeJson(text) as JsonMap;

describe('Statistic', () => {
  test.each([
    ['no value as "0"', '{"id": 1, "description": "total_earning"}', '0'],
    ['an integer as its digits', '{"value": 1500}', '1500'],
    ['a decimal with its point', '{"value": 1500.0}', '1500.0'],
    ['a text as itself', '{"value": "12 %"}', '12 %'],
  ])('holds %s', (_name, text, value) => {
    expect(Statistic.fromJson(json(text)).value).toBe(value);
  });

  test('writes id, value and description in order', () => {
    expect(Object.keys(Statistic.fromJson(json('{"id": 1, "value": 3}')).toJson())).toEqual([
      'id',
      'value',
      'description',
    ]);
    // A statistic that was never parsed lacks the "0" that fromJson supplies for a missing value,
    // so toJson falls back to empty text.
    expect(new Statistic().toJson()).toEqual({ id: '', value: '', description: '' });
  });
});
