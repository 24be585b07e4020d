/*
 * Exercises how a user is read from the server's map, written back, split into phone parts and
 * compared. Most cases decode JSON text or assign fields onto a fresh user, then look at one
 * result. The phone cases also depend on values connected at module level, and some writing cases
 * on the clock, so both are put back after each test. The last group covers Role, whose instances
 * a user holds and writes as part of its own map.
 */
import { decodeJson, type JsonMap } from '../../common/json';
import { Helper } from '../../common/helper';
import { connectHelperValues, helperValues } from '../../common/helper_values';
import { Media } from './media';
import { localDateText } from './parents/model';
import { connectModelValues, modelValues } from './parents/model_values';
import { Role } from './role';
import { User } from './user';

const json = (text: string) => decodeJson(text) as JsonMap;
const UPLOAD_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * Taken while the module loads, before a test connects anything, so that these hold the starting
 * values to which afterEach returns.
 */
const unconnectedModels = modelValues();
const unconnectedHelpers = helperValues();

// Connected values and fake timers outlive the test that sets them. Without this reset, a later
// case would run with the "EG" country or a frozen clock.
afterEach(() => {
  connectModelValues(unconnectedModels);
  connectHelperValues(unconnectedHelpers);
  jest.useRealTimers();
});

/** The phone fields' split, with "EG" as the server's default country. */
function connectPhoneSplit(): void {
  // Both connections are needed: User.getPhoneNumber calls splitPhoneNumber from the model values,
  // and the split takes its default country from the settings in the helper values. Spreading the
  // saved values first leaves the other entries as they were.
  connectModelValues({ ...unconnectedModels, splitPhoneNumber: (phone) => Helper.getPhoneNumber(phone) });
  connectHelperValues({ ...unconnectedHelpers, settings: () => ({ defaultCountryCode: 'EG' }) });
}

describe('User.fromJson', () => {
  test('reads every field, ids as text', () => {
    const user = User.fromJson(
      json(`{"id": 7, "name": "Ann", "email": "ann@example.com", "api_token": "t0k", "device_token": "d",
             "phone_number": "+20 100", "phone_verified_at": "2024-05-01 10:00:00", "address": "Cairo",
             "bio": "Hi", "roles": [{"id": 1, "name": "clinic_owner"}], "auth": true,
             "media": [{"id": 9, "url": "http://img/9.png"}]}`),
    );
    expect(user).toMatchObject({
      id: '7',
      name: 'Ann',
      email: 'ann@example.com',
      apiToken: 't0k',
      deviceToken: 'd',
      phoneNumber: '+20 100',
      verifiedPhone: true,
      address: 'Cairo',
      bio: 'Hi',
      auth: true,
    });
    // The picture comes from the "media" list; the map has no "avatar" key.
    expect(user.avatar.url).toBe('http://img/9.png');
    expect(user.roles.map((role) => role.name)).toEqual(['clinic_owner']);
  });

  test('a map without "media" has a default avatar', () => {
    // Compared with equals because the expected Media is a separate object, so an identity check
    // would fail.
    expect(User.fromJson(json('{"id": 1}')).avatar.equals(new Media())).toBe(true);
  });

  // A usable custom entry decides the result even when it holds no text: {"value": "x"} yields {
  // view: undefined }, which is truthy, so "Cairo" is not read. A "view" of 5 yields plain
  // undefined instead, and the reader falls through to "Cairo".
  test.each([
    [
      'a custom "view" wins over the plain key',
      '{"custom_fields": {"address": {"view": "Giza"}}, "address": "Cairo"}',
      'Giza',
    ],
    [
      'a custom entry without "view" leaves it absent',
      '{"custom_fields": {"address": {"value": "x"}}, "address": "Cairo"}',
      undefined,
    ],
    [
      'custom fields as an empty list read the plain key',
      '{"custom_fields": [], "address": "Cairo"}',
      'Cairo',
    ],
    [
      'a "view" of another kind reads the plain key',
      '{"custom_fields": {"address": {"view": 5}}, "address": "Cairo"}',
      'Cairo',
    ],
    ['no custom fields read the plain key', '{"address": 12}', '12'],
  ])('address: %s', (_name, text, address) => {
    expect(User.fromJson(json(text)).address).toBe(address);
  });

  // Address and bio are assigned only when the input is a map, so they stay undefined here, while
  // name and id go through the Model readers, which give empty text.
  test('an absent map leaves address and bio absent', () => {
    const user = User.fromJson(undefined);
    expect([user.address, user.bio, user.name, user.id]).toEqual([undefined, undefined, '', '']);
  });

  test('a failing field names itself', () => {
    // The bad value sits under "media", but the error carries the field name that User passes to
    // the reader, which is "avatar".
    expect(() => User.fromJson(json('{"media": "x"}'))).toThrow('Error while parsing avatar[');
  });
});

describe('User.toJson', () => {
  // "device_token" is in the list although the input lacks it: parsing turns the missing token
  // into empty text, and toJson skips only undefined. The password, the phone check and the upload
  // id do not hold, so their keys are missing.
  test('writes the keys in order, without the conditional ones that do not hold', () => {
    const user = User.fromJson(json('{"id": 7, "name": "Ann", "api_token": "t", "roles": [{"id": 1}]}'));
    expect(Object.keys(user.toJson())).toEqual([
      'id',
      'name',
      'email',
      'api_token',
      'device_token',
      'phone_number',
      'address',
      'bio',
      'media',
      'auth',
      'roles',
    ]);
  });

  test('writes every conditional key in its place', () => {
    // Months count from 0, so 4 is May. Freezing the clock makes the written phone check
    // predictable down to the millisecond.
    jest.useFakeTimers({ now: new Date(2024, 4, 1, 10, 30, 0, 123) });
    // The empty device token is deliberate: it must still be written, unlike an empty password.
    // The avatar's id is a UUID, which is what makes toJson add the "avatar" key.
    const user = Object.assign(new User({ name: 'Ann', avatar: new Media({ id: UPLOAD_ID }) }), {
      password: 'secret',
      deviceToken: '',
      verifiedPhone: true,
    });
    const written = user.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'email',
      'password',
      'api_token',
      'device_token',
      'phone_number',
      'phone_verified_at',
      'address',
      'bio',
      'avatar',
      'media',
      'auth',
      'roles',
    ]);
    expect(written).toMatchObject({
      password: 'secret',
      api_token: null,
      device_token: '',
      phone_verified_at: '2024-05-01 10:30:00.123',
      avatar: UPLOAD_ID,
      auth: null,
      roles: [],
    });
  });

  // Parsing reduces the server's date to a flag, so the 2020 value is gone by the time the user is
  // written and the current moment takes its place.
  test('the phone check is written as the time of writing, not the server date', () => {
    jest.useFakeTimers({ now: new Date(2025, 0, 2, 3, 4, 5, 6) });
    const user = User.fromJson(json('{"phone_verified_at": "2020-01-01 00:00:00"}'));
    expect(user.toJson().phone_verified_at).toBe(localDateText(new Date(2025, 0, 2, 3, 4, 5, 6)));
  });

  test.each([
    ['an empty password', { password: '' }, 'password', false],
    ['no device token', {}, 'device_token', false],
    ['an avatar with a server id', { avatar: new Media({ id: '42' }) }, 'avatar', false],
  ])('%s writes no "%s"', (_name, fields, key, written) => {
    // The "in" operator tests for the key itself; comparing the value with undefined would also
    // accept a key that is present but undefined.
    expect(key in Object.assign(new User(), fields).toJson()).toBe(written);
  });

  test('without an avatar "media" holds the default picture', () => {
    expect(new User().toJson().media).toEqual([new Media().toJson()]);
  });
});

describe('User roles and phone', () => {
  // Object.assign goes through the roles setter, so the list lands in the private field that the
  // getter reads.
  const withRoles = (...names: (string | undefined)[]) =>
    Object.assign(new User(), { roles: names.map((name) => Object.assign(new Role(), { name })) });

  // One matching role is enough, whatever else is in the list. A role without a name is compared
  // as empty text, which matches no owner role.
  test.each([
    [['clinic_owner'], true],
    [['customer', 'admin'], true],
    [['Admin'], false],
    [[undefined], false],
    [[], false],
  ])('roles %j: isClinicOwner %s', (names, owner) => {
    expect(withRoles(...names).isClinicOwner).toBe(owner);
  });

  // The six blanks exceed the length limit of 4, so the stored number becomes empty, yet the split
  // receives the text as it was before the blanks were removed. "+201" has exactly four characters
  // and is left as stored.
  test.each([
    [
      'digits after "+" beginning with 1 give the first country of code 1',
      '+1 809 555 0123',
      'CA',
      '1',
      '8095550123',
    ],
    ['four characters give the default country', '+201', 'EG', '1', ''],
    ['blanks only give the default country', '      ', 'EG', '1', ''],
    ['no number gives the default country', undefined, 'EG', '1', ''],
  ])('getPhoneNumber: %s', (_name, phoneNumber, countryISOCode, countryCode, number) => {
    connectPhoneSplit();
    expect(Object.assign(new User(), { phoneNumber }).getPhoneNumber()).toEqual({
      countryISOCode,
      countryCode,
      number,
    });
  });

  test('getPhoneNumber removes the blanks from the stored number', () => {
    connectPhoneSplit();
    const user = Object.assign(new User(), { phoneNumber: '+20 100 123 4567' });
    // Called for its side effect alone: the split rewrites the stored number, and the returned
    // parts do not matter here.
    user.getPhoneNumber();
    expect(user.phoneNumber).toBe('+201001234567');
  });

  // No avatar is set, so the thumb is that of a default Media, and the missing email and token
  // become empty text.
  test('toRestrictMap gives the chat member entry', () => {
    const user = Object.assign(new User({ name: 'Ann' }), { id: '3' });
    expect(user.toRestrictMap()).toEqual({
      id: '3',
      email: '',
      name: 'Ann',
      thumb: 'images/image_default.png',
      device_token: '',
    });
  });
});

describe('User equality', () => {
  // Both sides start with the same name, so a difference can come only from the fields a case
  // adds.
  const user = (fields: Partial<User>) => Object.assign(new User({ name: 'Ann' }), fields);

  // A token enters the comparison only when auth is true. With auth absent, tokens "a" and "b"
  // both count as empty text and the users are equal; with auth true on both sides they differ.
  test.each([
    ['tokens of users not signed in are ignored', { apiToken: 'a' }, { apiToken: 'b' }, true],
    ['tokens of signed-in users count', { apiToken: 'a', auth: true }, { apiToken: 'b', auth: true }, false],
    ['auth has no default: absent is not false', {}, { auth: false }, false],
    ['an absent text equals ""', {}, { email: '' }, true],
    ['a typed password counts', {}, { password: 'x' }, false],
    [
      'equal avatars compare by value',
      { avatar: new Media({ id: '1' }) },
      { avatar: new Media({ id: '1' }) },
      true,
    ],
  ])('%s', (_name, a, b, equal) => {
    expect(user(a).equals(user(b))).toBe(equal);
    // Equal users must share a hash code. Unequal ones may collide, so nothing is asserted about
    // their hashes.
    if (equal) expect(user(a).hashCode).toBe(user(b).hashCode);
  });
});

describe('Role', () => {
  test('reads and writes its three keys', () => {
    // The number 1 under "default" is read as true, and toJson writes it back as a boolean, not as
    // the number.
    const role = Role.fromJson(json('{"id": 2, "name": "admin", "default": 1}'));
    expect(role.toJson()).toEqual({ id: '2', name: 'admin', default: true });
    expect(Object.keys(new Role().toJson())).toEqual(['id', 'name', 'default']);
    expect(new Role().toJson()).toEqual({ id: '', name: '', default: false });
  });

  test('roles equal field by field', () => {
    // The same map is parsed separately for each side, so equality has to come from the fields and
    // not from a shared object.
    const map = json('{"id": 2, "name": "admin"}');
    expect(Role.fromJson(map).equals(Role.fromJson(map))).toBe(true);
    expect(Role.fromJson(map).equals(Object.assign(Role.fromJson(map), { isDefault: true }))).toBe(false);
  });
});
