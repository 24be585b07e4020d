/*
 * Checks the written form of help questions and their categories, both parsed and built empty, and
 * that two questions with the same id are equal whatever their text.
 */
import { decodeJson, type JsonMap } from '../../common/json';
import { Faq } from './faq';
import { FaqCategory } from './faq_category';

const json = (text: string) => decodeJson(text) as JsonMap;

describe('Faq and FaqCategory', () => {
  // An unset question or answer is written as null, but an unset category name as empty text.
  test.each([
    [
      'a parsed question',
      () => Faq.fromJson(json('{"id": 1, "question": "<b>Why?</b>", "answer": "Because"}')),
      { id: '1', question: '<b>Why?</b>', answer: 'Because' },
    ],
    ['a question built empty', () => new Faq(), { id: '', question: null, answer: null }],
    [
      'a parsed category',
      () => FaqCategory.fromJson(json('{"id": 3, "name": "Payments"}')),
      { id: '3', name: 'Payments' },
    ],
    ['a category built empty', () => new FaqCategory(), { id: '', name: '' }],
  ])('%s writes its keys in order', (_name, make, expected) => {
    const written = make().toJson();

    // `toEqual` ignores key order, so the names are compared as arrays first.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
    expect(written).toEqual(expected);
  });

  test('equality is by id', () => {
    expect(
      Object.assign(new Faq(), { id: '1', question: 'a' }).equals(Object.assign(new Faq(), { id: '1' })),
    ).toBe(true);
  });
});
