/*
 * Sends the API client's account, settings and translation operations to a harness server that
 * records requests and answers through a replaceable handler. The harness is shared through `h`: a
 * test or its `beforeEach` starts it, and `afterEach` stops it. The table test checks the loading
 * flag, the request sent and the caching behaviour of one operation per row. The remaining tests
 * check how replies are read and what ends up in the cache file.
 */
import { encodeJson } from '../../common/json';
import { User } from '../models/user';
import type { LaravelApiClient } from './laravel_api_client';
import { startApiHarness, type ApiHarness } from '../testing/api_test_harness';
import { okBody, type RecordedRequest, type TestReply } from '../testing/http_test_server';

let h: ApiHarness;

afterEach(async () => {
  await h?.stop();
});

/**
 * Builds a new user on each call, so a test that changes one cannot affect another. The password
 * is one of the texts the cache file is searched for at the end.
 */
function formUser(): User {
  const user = User.fromJson({
    id: '5',
    name: 'Owner',
    email: 'owner@example.com',
    phone_number: '+201001234567',
  });
  user.password = 'pw-typed-in-form';
  return user;
}

/**
 * The token differs from the `tok-1` that tests sign in with, so an assertion can tell the
 * server's token from the one already held.
 */
const USER_REPLY = okBody(
  '{"id":"5","name":"Owner","email":"owner@example.com","api_token":"tok-from-server"}',
);

/**
 * Picks the reply by the end of the path. `DELETE /api/users` matches none of the patterns and
 * gets `true`, the exact value `deleteUser` compares with.
 */
function successFor(request: RecordedRequest): TestReply {
  const path = request.path;
  if (/\/(login|register)$|\/users\/5$/.test(path)) return { body: USER_REPLY };
  if (path.endsWith('/settings')) return { body: okBody('{"app_name":"Clinics"}') };
  if (path.endsWith('/modules')) return { body: okBody('["Paypal",{"n":2.0}]') };
  if (path.endsWith('/supported_locales')) return { body: okBody('["en","pt_BR"]') };
  if (path.endsWith('/translations')) return { body: okBody('{"Home":"الرئيسية"}') };
  return { body: okBody('true') };
}

type OptionSet = 'network' | 'cache' | 'plain';

/**
 * Tells the option set from behaviour: the cache set answers a repeat without a request; the
 * network set asks again and falls back on its stored reply when the server fails; the plain
 * set asks again and lets the failure through.
 */
async function observedOptionSet(call: () => Promise<unknown>): Promise<OptionSet> {
  // Needs an earlier successful call with the same arguments, since that call leaves the stored
  // reply a repeat can use. Counting from here keeps its request out of the result.
  const before = h.server.requests.length;
  h.server.handler = () => ({ status: 500 });
  const outcome = await call().then(
    () => 'answered',
    () => 'failed',
  );
  // The count is checked first because a cached answer is also "answered". With one request
  // before: still 1 means cache, 2 and answered means network, 2 and failed means plain.
  if (h.server.requests.length === before) return 'cache';
  return outcome === 'answered' ? 'network' : 'plain';
}

/**
 * Polls every 5 ms without a limit of its own; a request that does not arrive shows up as the
 * test's timeout.
 */
async function untilServerHas(count: number): Promise<void> {
  while (h.server.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('account, settings and translation endpoints', () => {
  type Row = {
    operation: string;
    call: (client: LaravelApiClient) => Promise<unknown>;
    verb: string;
    path: string;
    query: string;
    /** Computed once the configuration is in place (the default picture's address depends on it). */
    body: () => string;
    set: OptionSet;
  };
  // Bodies are compared as text, so the order of the fields counts as well as their values.
  const userJson = () => encodeJson(formUser().toJson());
  const rows: Row[] = [
    {
      operation: 'login',
      call: (c) => c.login(formUser()),
      verb: 'POST',
      path: '/api/clinic_owner/login',
      query: '',
      body: userJson,
      set: 'plain',
    },
    {
      operation: 'register',
      call: (c) => c.register(formUser()),
      verb: 'POST',
      path: '/api/clinic_owner/register',
      query: '',
      body: userJson,
      set: 'plain',
    },
    {
      operation: 'updateUser',
      call: (c) => c.updateUser(formUser()),
      verb: 'POST',
      path: '/api/clinic_owner/users/5',
      query: 'api_token=tok-1',
      body: userJson,
      set: 'plain',
    },
    {
      operation: 'sendResetLinkEmail',
      call: (c) => c.sendResetLinkEmail(formUser()),
      verb: 'POST',
      path: '/api/clinic_owner/send_reset_link_email',
      query: '',
      // Built from the address alone, so the row fails if the name, phone number or password of
      // `formUser()` is sent too.
      body: () => encodeJson(new User({ email: 'owner@example.com' }).toJson()),
      set: 'plain',
    },
    {
      operation: 'deleteUser',
      call: (c) => c.deleteUser(),
      verb: 'DELETE',
      path: '/api/users',
      query: 'api_token=tok-1',
      body: () => '',
      set: 'plain',
    },
    {
      operation: 'getSettings',
      call: (c) => c.getSettings(),
      verb: 'GET',
      path: '/api/clinic_owner/settings',
      query: '',
      body: () => '',
      set: 'network',
    },
    {
      operation: 'getModules',
      call: (c) => c.getModules(),
      verb: 'GET',
      path: '/api/modules',
      query: '',
      body: () => '',
      set: 'network',
    },
    {
      operation: 'getSupportedLocales',
      call: (c) => c.getSupportedLocales(),
      verb: 'GET',
      path: '/api/clinic_owner/supported_locales',
      query: '',
      body: () => '',
      set: 'cache',
    },
    {
      operation: 'getTranslations',
      call: (c) => c.getTranslations('pt_BR'),
      verb: 'GET',
      path: '/api/clinic_owner/translations',
      query: 'locale=pt_BR',
      body: () => '',
      set: 'cache',
    },
  ];

  test.each(rows)(
    '$operation: $verb $path, query "$query", $set set, task "$operation"',
    async ({ operation, call, verb, path, query, body, set }) => {
      h = await startApiHarness();
      h.signIn('tok-1', '5');
      let release = () => {};
      // A promise runs its executor at once, so `release` is already the resolver when the handler
      // hands `held` to the server.
      const held = new Promise<void>((resolve) => (release = resolve));
      h.server.handler = (request) => ({ ...successFor(request), waitFor: held });

      // Not awaited here: the reply is held until `release()`, so awaiting would block for good.
      // The loading flag is checked between the request's arrival and the release.
      const first = call(h.client);
      await untilServerHas(1);
      expect(h.client.isLoading({ task: operation })).toBe(true);
      release();
      await first;
      expect(h.client.isLoading({ task: operation })).toBe(false);

      const [request] = h.server.requests;
      expect({ verb: request.method, path: request.path, query: request.query, body: request.body }).toEqual({
        verb,
        path,
        query,
        body: body(),
      });
      // Comes last because it replaces the handler with one that fails and sends further requests.
      // The call above has already supplied the stored reply it relies on.
      expect(await observedOptionSet(() => call(h.client))).toBe(set);
    },
  );
});

describe('results', () => {
  beforeEach(async () => {
    h = await startApiHarness();
    h.signIn('tok-1', '5');
    h.server.handler = successFor;
  });

  test.each`
    operation       | call
    ${'login'}      | ${(c: LaravelApiClient) => c.login(formUser())}
    ${'register'}   | ${(c: LaravelApiClient) => c.register(formUser())}
    ${'updateUser'} | ${(c: LaravelApiClient) => c.updateUser(formUser())}
  `('$operation returns the server user, signed in, with the token it sent', async ({ call }) => {
    const user = (await call(h.client)) as User;
    // The reply has no `auth` field; `true` comes from the client, which marks the user before
    // parsing it.
    expect([user.id, user.auth, user.apiToken]).toEqual(['5', true, 'tok-from-server']);
  });

  test('the other operations read "data" as their result', async () => {
    expect(await h.client.sendResetLinkEmail(new User())).toBe(true);
    expect(await h.client.deleteUser()).toBe(true);
    expect((await h.client.getSettings()).appName).toBe('Clinics');
    // The text must keep `2.0`; a round trip through plain `JSON.parse` and `JSON.stringify` would
    // give `2`.
    expect(encodeJson((await h.client.getModules()) ?? null)).toBe('["Paypal",{"n":2.0}]');
    expect(await h.client.getSupportedLocales()).toEqual(['en', 'pt_BR']);
    expect(await h.client.getTranslations('ar')).toEqual({ Home: 'الرئيسية' });
  });

  test.each`
    data                    | translations
    ${'[]'}                 | ${{}}
    ${'{"Home":"Accueil"}'} | ${{ Home: 'Accueil' }}
  `('translations data $data reads as $translations', async ({ data, translations }) => {
    h.server.handler = () => ({ body: okBody(data) });
    expect(await h.client.getTranslations('fr')).toEqual(translations);
  });

  test('a reset link for a user without an e-mail sends an empty "email"', async () => {
    await h.client.sendResetLinkEmail(new User());
    expect(JSON.parse(h.server.requests[0].body).email).toBe('');
  });

  test('updating a user without an id posts to "clinic_owner/users/"', async () => {
    // `successFor` answers this path with `true`, which is not a user object, so the user reply is
    // set directly.
    h.server.handler = () => ({ body: USER_REPLY });
    await h.client.updateUser(new User());
    expect(h.server.requests[0].path).toBe('/api/clinic_owner/users/');
  });
});

test('neither a password, a token nor an address with a token ever reaches the cache file', async () => {
  h = await startApiHarness();
  h.server.handler = successFor;
  const user = await h.client.login(formUser());
  // Signing in with the token just received puts that token into the address of the update below,
  // so the search covers it as well.
  h.signIn(user.apiToken ?? '', user.id);
  await h.client.register(formUser());
  await h.client.updateUser(formUser());
  await h.client.getSettings();
  await h.client.getTranslations('en');

  const file = h.databaseBytes();
  // Shows that the settings reply was written and can be found as plain text; without this, the
  // negative checks below would also pass on an empty file.
  expect(file.includes('Clinics')).toBe(true);
  for (const secret of ['pw-typed-in-form', 'tok-from-server', 'api_token', 'clinic_owner/']) {
    expect(file.includes(secret)).toBe(false);
  }
});
