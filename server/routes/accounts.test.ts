/*
 * Exercises the account routes through the HTTP client: sign-in, registration, profile changes,
 * the reset link, deletion, and the public settings lists. Two kinds of failure are told apart
 * throughout. Malformed input gets status 422, while a refusal the app shows to its user comes
 * with success false and a message. Changes are often confirmed by signing in again through
 * signIn, which proves that the stored record changed and not just the reply. Tests reuse the same
 * accounts, so they rely on not seeing one another's changes.
 */
import type { JsonMap } from '../../src/common/json';
import { DEMO_OWNER } from '../fixtures';
import { dataOf, ownerToken, standInForTests } from '../testing';

const { client } = standInForTests();

/**
 * Sends a device token with every sign-in; login stores it on the user, which is why the first
 * test expects "device-7" back.
 */
const signIn = (email: string, password: string) =>
  client().post('clinic_owner/login', { json: { email, password, device_token: 'device-7' } });

describe('sign-in', () => {
  test('the demo owner gets their record with roles and API token', async () => {
    const user = dataOf(await signIn(DEMO_OWNER.email, DEMO_OWNER.password)) as JsonMap;
    expect(user).toMatchObject({
      id: DEMO_OWNER.id,
      email: DEMO_OWNER.email,
      api_token: DEMO_OWNER.apiToken,
      device_token: 'device-7',
      roles: [{ name: 'clinic_owner' }],
    });
    // The account answer includes the API token, but the password hash must never leave the
    // server.
    expect(user).not.toHaveProperty('password_hash');
  });

  test('a form-encoded body signs in like a JSON one', async () => {
    const reply = await client().post('clinic_owner/login', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: DEMO_OWNER.email, password: DEMO_OWNER.password }).toString(),
    });
    expect(dataOf(reply)).toMatchObject({ id: DEMO_OWNER.id });
  });

  // The JSON is cut off after the colon, so parsing fails before login can read a field.
  test('a body that is no JSON is bad input', async () => {
    const reply = await client().post('clinic_owner/login', {
      headers: { 'content-type': 'application/json' },
      body: '{"email": ',
    });
    expect(reply.status).toBe(422);
  });

  test('the e-mail is matched without regard to case', async () => {
    // The stored address is lower case here; findByEmail lowers both sides before comparing.
    expect(dataOf(await signIn('Owner@Demo.Test', DEMO_OWNER.password))).toMatchObject({ id: DEMO_OWNER.id });
  });

  test.each([
    ['a wrong password', DEMO_OWNER.email, 'wrong-password'],
    ['an unknown e-mail', 'nobody@demo.test', DEMO_OWNER.password],
    ['a customer account', 'john.carter@demo.test', DEMO_OWNER.password],
  ])('%s is refused with a message the app can show', async (_story, email, password) => {
    const reply = await signIn(email, password);
    // A refused sign-in is a normal 200 answer with success false, unlike the 422 for a malformed
    // body. The pattern accepts either of login's two refusal messages.
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      success: false,
      message: expect.stringMatching(/credentials|cannot sign in/),
    });
    expect(reply.text).not.toContain('api_token');
  });

  // The number 1234 is refused although it could be turned into text, because optionalText accepts
  // strings only. Each message names the field at fault.
  test.each([
    ['no password', { email: DEMO_OWNER.email }],
    ['an empty e-mail', { email: '', password: 'x' }],
    ['a password that is no text', { email: DEMO_OWNER.email, password: 1234 }],
  ])('a body with %s is bad input', async (_story, json) => {
    const reply = await client().post('clinic_owner/login', { json });
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ success: false, message: expect.stringMatching(/email|password/) });
  });
});

describe('registration', () => {
  const form = {
    name: 'New Owner',
    email: 'new.owner@demo.test',
    password: 'secret1',
    phone_number: '+15550000',
  };

  test('creates a clinic owner who can sign in with the new token at once', async () => {
    const user = dataOf(await client().post('clinic_owner/register', { json: form })) as JsonMap;
    expect(user).toMatchObject({
      name: 'New Owner',
      roles: [{ name: 'clinic_owner' }],
      phone_verified_at: null,
    });
    expect(typeof user.api_token).toBe('string');
    // The token from registration is used before any sign-in. The new owner has no clinics yet, so
    // an empty list shows that the token works and that no other owner's clinics leak in.
    const clinics = await client().get('clinic_owner/clinics', { token: String(user.api_token) });
    expect(dataOf(clinics)).toEqual([]);
    // Signing in hands back the same token, so a device that is already signed in keeps its
    // access.
    expect(dataOf(await signIn(form.email, form.password))).toMatchObject({ api_token: user.api_token });
  });

  // The test above registers the same address and register refuses a taken one, so this test needs
  // a store without that account.
  test('a phone verification claimed in the body is not taken', async () => {
    const user = dataOf(
      await client().post('clinic_owner/register', {
        json: { ...form, phone_verified_at: '2025-01-01 10:00:00.000' },
      }),
    ) as JsonMap;
    expect(user.phone_verified_at).toBeNull();
  });

  test('a taken e-mail is refused with a message', async () => {
    const reply = await client().post('clinic_owner/register', {
      json: { ...form, email: DEMO_OWNER.email },
    });
    expect(reply.body).toMatchObject({ success: false, message: 'The email has already been taken.' });
  });

  // Each row breaks one rule: an empty name, an address without "@", and a password of two
  // characters where three are needed. The first column doubles as the word expected in the
  // message.
  test.each([
    ['name', { ...form, name: '' }],
    ['email', { ...form, email: 'no-at-sign' }],
    ['password', { ...form, password: 'ab' }],
  ])('a bad %s is refused with 422', async (field, json) => {
    const reply = await client().post('clinic_owner/register', { json });
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ message: expect.stringContaining(field) });
  });
});

describe('profile update', () => {
  const update = (id: number, json: JsonMap, token = ownerToken) =>
    client().post(`clinic_owner/users/${id}`, { token, json });

  test('changes the own record and keeps the token', async () => {
    // An empty password means no change, which the sign-in with the old password confirms.
    const user = dataOf(
      await update(DEMO_OWNER.id, { name: 'Renamed', bio: 'New bio', password: '' }),
    ) as JsonMap;
    expect(user).toMatchObject({ name: 'Renamed', bio: 'New bio', api_token: ownerToken });
    expect(dataOf(await signIn(DEMO_OWNER.email, DEMO_OWNER.password))).toMatchObject({ name: 'Renamed' });
  });

  test('a new password replaces the old one', async () => {
    dataOf(await update(DEMO_OWNER.id, { password: 'changed-pw' }));
    // The old password must stop working as well as the new one starting to.
    expect((await signIn(DEMO_OWNER.email, DEMO_OWNER.password)).body).toMatchObject({ success: false });
    expect(dataOf(await signIn(DEMO_OWNER.email, 'changed-pw'))).toMatchObject({ id: DEMO_OWNER.id });
  });

  // The verification belongs to the old number, so updateUser clears it when the number differs.
  test('a changed phone number is no longer verified', async () => {
    const user = dataOf(await update(DEMO_OWNER.id, { phone_number: '+19999999' })) as JsonMap;
    expect(user.phone_verified_at).toBeNull();
  });

  // The first two rows send an empty body and still get 403, since the id is checked before any
  // field is read. The avatar is a well-formed UUID, so it passes isUuid and is refused only when
  // the upload is looked up.
  test.each([
    ['another user', 3, {}, 403],
    // Alike, so that the answer tells no caller which ids are taken.
    ['an unknown user', 999, {}, 403],
    ['an empty name', DEMO_OWNER.id, { name: ' ' }, 422],
    [
      'an avatar that was never uploaded',
      DEMO_OWNER.id,
      { avatar: '1b4e28ba-2fa1-4d2b-8a3c-0123456789ab' },
      422,
    ],
  ])('%s is refused', async (_story, id, json, status) => {
    expect((await update(id, json)).status).toBe(status);
  });
});

describe('reset link and deletion', () => {
  test.each([
    [DEMO_OWNER.email, true],
    ['nobody@demo.test', false],
  ])('a reset link for %s: success %s', async (email, success) => {
    // The handler reads only the e-mail, so the empty password sent along does not matter.
    const reply = await client().post('clinic_owner/send_reset_link_email', {
      json: { email, password: '' },
    });
    expect(reply.body).toMatchObject({ success, message: expect.any(String) });
  });

  test('a reset link without e-mail is bad input', async () => {
    expect((await client().post('clinic_owner/send_reset_link_email', { json: { email: '' } })).status).toBe(
      422,
    );
  });

  test('a deleted account loses its token', async () => {
    expect(dataOf(await client().delete('users', { token: ownerToken }))).toBe(true);
    // The token now belongs to no user, so a protected route answers 401. Signing in fails too,
    // because the address is no longer found.
    expect((await client().get('appointments', { token: ownerToken })).status).toBe(401);
    expect((await signIn(DEMO_OWNER.email, DEMO_OWNER.password)).body).toMatchObject({ success: false });
  });
});

// "ar_EG" has to give the Arabic text through the fallback to the part before the underscore.
describe('settings and translations', () => {
  test.each([
    ['en', 'Home', 'Home'],
    ['ar', 'Home', 'الرئيسية'],
    ['ar_EG', 'Home', 'الرئيسية'],
  ])('the %s table translates %s', async (locale, key, text) => {
    const table = dataOf(
      await client().get('clinic_owner/translations', { query: [['locale', locale]] }),
    ) as JsonMap;
    expect(table[key]).toBe(text);
  });

  // An unknown language is no error, so the app can fall back to its own texts; leaving the
  // parameter out is one.
  test('an unknown language has an empty table; a missing one is bad input', async () => {
    expect(dataOf(await client().get('clinic_owner/translations', { query: [['locale', 'fr']] }))).toEqual(
      {},
    );
    expect((await client().get('clinic_owner/translations')).status).toBe(422);
  });

  test('supported languages and modules', async () => {
    expect(dataOf(await client().get('clinic_owner/supported_locales'))).toEqual(['en', 'ar']);
    expect(dataOf(await client().get('modules'))).toEqual(['Subscription']);
  });
});
