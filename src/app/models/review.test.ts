/*
 * Checks how a review is parsed, turned into text and compared, including the nested user, doctor
 * and clinic. The sample reply holds all three records, while other cases leave them out to show
 * what takes their place. Equality gets the closest look, since it depends on whether nested
 * records hold lists.
 */
import { decodeJson, encodeJson, type JsonMap } from '../../common/json';
import { Clinic } from './clinic';
import { localDateText } from './parents/model';
import { Review } from './review';
import { User } from './user';

const json = (text: string) => decodeJson(text) as JsonMap;

const REVIEW = `{"id": 1, "rate": 4, "review": "<b>Kind</b>", "created_at": "2024-05-01 10:00:00",
  "user": {"id": 3}, "doctor": {"id": 4}, "clinic": {"id": 5}}`;

describe('Review', () => {
  test('writes its keys in order, related records by id and the time in its local text form', () => {
    // The rate gains a decimal point (4.0) and the time gains milliseconds, while the HTML in the
    // review passes through unescaped.
    expect(Review.fromJson(json(REVIEW)).toString()).toBe(
      '{id: 1, rate: 4.0, review: <b>Kind</b>, created_at: 2024-05-01 10:00:00.000, user_id: 3, doctor_id: 4, clinic_id: 5}',
    );
    expect(Object.keys(Review.fromJson(json(REVIEW)).toJson())).toEqual([
      'id',
      'rate',
      'review',
      'created_at',
      'user_id',
      'doctor_id',
      'clinic_id',
    ]);
  });

  test('a review built empty writes empty ids for the records it lacks', () => {
    // Unlike a payment, a review keeps the keys of absent records and writes empty ids; only the
    // time becomes null.
    expect(encodeJson(new Review().toJson())).toBe(
      '{"id":"","rate":0.0,"review":"","created_at":null,"user_id":"","doctor_id":"","clinic_id":""}',
    );
  });

  test('a review without "created_at" carries the time it was parsed', () => {
    const before = Date.now();
    const review = Review.fromJson(json('{"id": 1}'));

    // The clock is read before and after parsing, so the test needs no fixed time: the default has
    // to fall between the two.
    expect(review.createdAt!.getTime()).toBeGreaterThanOrEqual(before);
    expect(review.createdAt!.getTime()).toBeLessThanOrEqual(Date.now());
    expect(review.toJson().created_at).toBe(localDateText(review.createdAt!));
  });

  test('a malformed user fails under "user"', () => {
    // The user reads its avatar from "media", where a text is no valid value; the failure is named
    // after the field and then wrapped under "user".
    expect(() => Review.fromJson(json('{"user": {"media": "x"}}'))).toThrow(
      /^Error while parsing user\[Exception: Error while parsing avatar\[/,
    );
  });

  describe('equality', () => {
    // `createdAt` is left undefined unless given, which lets a case set an absent time against a
    // real one.
    const built = (createdAt?: Date) =>
      Object.assign(new Review(), {
        id: '1',
        rate: 4,
        review: 'Kind',
        createdAt,
        user: Object.assign(new User(), { name: 'A' }),
      });

    test('reviews parsed from one reply are equal and hash alike, unless a nested record holds a list', () => {
      const plain = '{"id": 1, "rate": 4, "review": "Kind", "created_at": "2024-05-01 10:00:00"}';

      // The plain reply names no user, doctor or clinic, so both sides compare the getters'
      // fallback records, which are equal by their fields.
      expect(Review.fromJson(json(plain)).equals(Review.fromJson(json(plain)))).toBe(true);
      expect(Review.fromJson(json(plain)).hashCode).toBe(Review.fromJson(json(plain)).hashCode);
      // Each parsed user holds its own role list.
      expect(Review.fromJson(json(REVIEW)).equals(Review.fromJson(json(REVIEW)))).toBe(false);
    });

    // `new Date(0)` is a real time, so it must not be confused with an absent one.
    test.each([
      ['an absent time against a set one', built(), built(new Date(0))],
      ['the user', built(), Object.assign(built(), { user: new User() })],
      ['the clinic', built(), Object.assign(built(), { clinic: Object.assign(new Clinic(), { id: '5' }) })],
      ['the rate', built(), Object.assign(built(), { rate: 5 })],
    ])('compares %s', (_name, a, b) => {
      expect(a.equals(b)).toBe(false);
    });
  });
});
