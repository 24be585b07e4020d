/*
 * Checks how a server notification is read, turned into a display line and written back as a read
 * mark. The helper encodes "data" as JSON text, because the reader decodes that text a second time
 * after the outer map. Display lines depend on a global translation table and locale, which are
 * set before each test and cleared afterwards, together with any fake clock.
 */
import { decodeJson, type JsonMap } from '../../common/json';
import { Translations } from '../../framework/translations';
import { NEW_MESSAGE_TYPE, Notification } from './notification';

const json = (text: string) => decodeJson(text) as JsonMap;
/** A notification map as the server sends it: "data" is a text holding JSON. */
const notification = (type: string, data: JsonMap, extra: JsonMap = {}) =>
  Notification.fromJson({ id: 5, type, data: JSON.stringify(data), ...extra });

beforeEach(() => {
  // Only these two types have a translation; a type outside the table comes back from the lookup
  // unchanged, which one of the message cases relies on.
  Translations.setTable('en', {
    [NEW_MESSAGE_TYPE]: 'sent you a message',
    'App\\Notifications\\NewBooking': 'New booking',
  });
  Translations.setLocale('en');
});

afterEach(() => {
  Translations.clear();
  jest.useRealTimers();
});

describe('Notification reading', () => {
  test.each([
    [
      'a text of a JSON object',
      '{"data": "{\\"from\\": \\"Ann\\", \\"booking_id\\": 12}"}',
      { from: 'Ann', booking_id: 12 },
    ],
    ['a text of an empty object', '{"data": "{}"}', {}],
    ['a text of null', '{"data": "null"}', {}],
    ['no "data"', '{}', {}],
  ])('reads the data from %s', (_name, text, data) => {
    // The text "null" decodes to null, which the reader stores as undefined, so the getter answers
    // with an empty map just as it does for a missing key.
    expect(Notification.fromJson(json(text)).data).toEqual(data);
  });

  test('"data" sent as a JSON object rather than a text fails, naming "data"', () => {
    expect(() => Notification.fromJson(json('{"data": {"from": "Ann"}}'))).toThrow(
      /^Error while parsing data\[/,
    );
  });

  test('a "data" text of a list fails as a type failure', () => {
    // The list is valid JSON and passes the decoding step, so the failure comes from the
    // notification's own map check and does not carry the "Error while parsing" text.
    expect(() => Notification.fromJson(json('{"data": "[1, 2]"}'))).toThrow(TypeError);
  });

  test.each([
    ['a time stamp', '"2024-05-01 10:00:00"', true],
    ['null', 'null', false],
  ])('"read_at" holding %s reads as read %s', (_name, value, read) => {
    // The time stamp is read as a flag: a non-empty text such as this one counts as true and null
    // as false, so the moment of reading is not kept.
    expect(Notification.fromJson(json(`{"read_at": ${value}}`)).read).toBe(read);
  });

  test('without "created_at" each notification carries the time it was parsed', () => {
    // The clock is faked so that the two parses lie exactly one second apart. The time is stored
    // while parsing; if it were left to the getter, both notifications would show the later time.
    jest.useFakeTimers().setSystemTime(new Date('2024-05-01T08:00:00Z'));
    const first = Notification.fromJson({});
    jest.setSystemTime(new Date('2024-05-01T08:00:01Z'));
    const second = Notification.fromJson({});

    expect(second.createdAt.getTime() - first.createdAt.getTime()).toBe(1000);
    expect(first.createdAt.getTime()).toBe(Date.parse('2024-05-01T08:00:00Z'));
  });
});

describe('Notification.getMessage', () => {
  test.each([
    [
      'a chat line names its sender',
      NEW_MESSAGE_TYPE,
      { from: 'Ann', booking_id: 12 },
      'Ann sent you a message',
    ],
    [
      'a chat line without sender falls through to the booking',
      NEW_MESSAGE_TYPE,
      { booking_id: 12 },
      '#12 sent you a message',
    ],
    ['a booking shows its number', 'App\\Notifications\\NewBooking', { booking_id: 12 }, '#12 New booking'],
    [
      'a booking number given as text',
      'App\\Notifications\\NewBooking',
      { booking_id: 'A-7' },
      '#A-7 New booking',
    ],
    ['a sender counts only for chat lines', 'App\\Notifications\\NewBooking', { from: 'Ann' }, 'New booking'],
    ['a null booking counts as none', 'App\\Notifications\\NewBooking', { booking_id: null }, 'New booking'],
    ['an untranslated type shows as itself', 'App\\Notifications\\Other', {}, 'App\\Notifications\\Other'],
  ])('%s', (_name, type, data, message) => {
    // The sender is tried first and only for the chat type; then comes the booking number, and
    // last the bare translation. A null value is passed over like a missing one.
    expect(notification(type, data).getMessage()).toBe(message);
  });
});

describe('Notification written forms', () => {
  test.each([
    ['unread', 'null', true],
    ['read', '"2024-05-01 10:00:00"', false],
  ])('marking a notification that is %s sends the opposite', (_name, readAt, sent) => {
    // The sent flag is the negation of the current state: null reads as unread and sends true, a
    // time stamp reads as read and sends false. The numeric id 5 goes out as text.
    const marked = Notification.fromJson(json(`{"id": 5, "read_at": ${readAt}}`)).markReadMap();

    expect(Object.keys(marked)).toEqual(['id', 'read_at']);
    expect(marked).toEqual({ id: '5', read_at: sent });
  });

  test('has no JSON form, but a text form that does not throw and leaves the data out', () => {
    const item = notification(NEW_MESSAGE_TYPE, { from: 'Ann' });

    expect(() => item.toJson()).toThrow(/^Not implemented/);
    // The text form is built from three fields without calling toJson, which throws. The sender
    // given above must not appear in it.
    expect(String(item)).toBe(`{id: 5, type: ${NEW_MESSAGE_TYPE}, read_at: false}`);
    expect(`${new Notification()}`).toBe('{id: null, type: null, read_at: null}');
  });
});
