/*
 * Tests the REST client and its Uri helper, mostly through real requests to a test HTTP server. A
 * test that needs the server starts its own harness, sets a handler with the replies to give,
 * calls the client, and then checks the result or the requests the server recorded. The harness
 * sits in a shared variable so that the hook after each test can stop it. Handlers are swapped in
 * the middle of some tests to tell stored replies from fresh ones.
 */
import { Get } from '../../framework/registry';
import { Translations } from '../../framework/translations';
import { User } from '../models/user';
import { GlobalService } from '../services/global_service';
import { Uri } from './uri';
import { LaravelApiClient } from './laravel_api_client';
import { startApiHarness, type ApiHarness } from '../testing/api_test_harness';
import { okBody } from '../testing/http_test_server';

/**
 * Tests that work on Uri alone leave this as it was, so the hook may stop the previous harness a
 * second time, or find none when such a test runs by itself.
 */
let h: ApiHarness;

async function failureText(promise: Promise<unknown>): Promise<string> {
  // Both handlers go to a single then: the error thrown on an unexpected success is not caught by
  // the second one, so it fails the test instead of coming back as text.
  return promise.then(
    (value) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
    (error: unknown) => String(error),
  );
}

// The translation table and locale are global, so they are cleared to keep one test's language out
// of the next.
afterEach(async () => {
  await h?.stop();
  Translations.clear();
});

describe('URL assembly', () => {
  test.each`
    root           | apiPath      | method             | path              | url
    ${'http://h'}  | ${'api'}     | ${'getApiBaseUrl'} | ${'appointments'} | ${'http://h/api/appointments'}
    ${'http://h/'} | ${'/api/'}   | ${'getApiBaseUrl'} | ${'appointments'} | ${'http://h/api/appointments'}
    ${'http://h/'} | ${''}        | ${'getApiBaseUrl'} | ${'faqs'}         | ${'http://h/faqs'}
    ${'http://h/'} | ${'/'}       | ${'getApiBaseUrl'} | ${'faqs'}         | ${'http://h/faqs'}
    ${'http://h/'} | ${undefined} | ${'getApiBaseUrl'} | ${'faqs'}         | ${'http://h/faqs'}
    ${'http://h/'} | ${'api'}     | ${'getApiBaseUrl'} | ${'/faqs'}        | ${'http://h/api/faqs'}
    ${'http://h/'} | ${'api'}     | ${'getApiBaseUrl'} | ${'//faqs'}       | ${'http://h/api//faqs'}
    ${'http://h/'} | ${'api'}     | ${'getApiBaseUrl'} | ${''}             | ${'http://h/api/'}
    ${undefined}   | ${'api'}     | ${'getApiBaseUrl'} | ${'faqs'}         | ${'/api/faqs'}
    ${'http://h'}  | ${'api'}     | ${'getBaseUrl'}    | ${'images'}       | ${'http://h/images/'}
    ${'http://h'}  | ${'api'}     | ${'getBaseUrl'}    | ${'/images/'}     | ${'http://h/images/'}
    ${'http://h'}  | ${'api'}     | ${'getBaseUrl'}    | ${''}             | ${'http://h/'}
  `(
    'root $root, API path $apiPath: $method("$path") is $url',
    async ({ root, apiPath, method, path, url }) => {
      h = await startApiHarness();
      const global = Get.find(GlobalService).global;
      global.laravelBaseUrl = root;
      global.apiPath = apiPath;
      // Built only after the globals are set, because the client takes its root at construction;
      // the harness's own client already has another.
      const client = new LaravelApiClient();
      expect(method === 'getBaseUrl' ? client.getBaseUrl(path) : client.getApiBaseUrl(path)).toBe(url);
    },
  );

  test('the root is read once, at construction', async () => {
    h = await startApiHarness();
    const before = h.client.getApiBaseUrl('faqs');
    Get.find(GlobalService).global.laravelBaseUrl = 'http://elsewhere/';
    expect(h.client.getApiBaseUrl('faqs')).toBe(before);
  });
});

describe('query', () => {
  // Form encoding differs from encodeURIComponent: a space becomes "+", and brackets and
  // apostrophes are escaped. "ü" is two UTF-8 bytes, so it gives %C3%BC, and an empty value keeps
  // its key and "=".
  test.each`
    query                                          | text
    ${{ with: 'user;clinic', api_token: '' }}      | ${'with=user%3Bclinic&api_token='}
    ${{ search: 'name:dr a&b', orderBy: 'order' }} | ${'search=name%3Adr+a%26b&orderBy=order'}
    ${{ locale: 'pt_BR', q: "ü(it's)" }}           | ${'locale=pt_BR&q=%C3%BC%28it%27s%29'}
  `('$query is written form-encoded in its order: $text', ({ query, text }) => {
    expect(new Uri('http://h/api/x').replace({ queryParameters: query }).toString()).toBe(
      `http://h/api/x?${text}`,
    );
  });

  test('an empty query adds nothing to the address', () => {
    expect(new Uri('http://h/api/x').replace({ queryParameters: {} }).toString()).toBe('http://h/api/x');
  });
});

describe('envelope', () => {
  // Only JSON true counts as success; the string "true" and the number 1 are refusals. A refusal
  // without a message reads as plain "Exception", and a body that is not an object is reported as
  // unreadable.
  test.each`
    body                                       | outcome
    ${okBody('["cash","wallet"]')}             | ${['cash', 'wallet']}
    ${'{"success":"true","data":["cash"]}'}    | ${'Exception'}
    ${'{"success":1,"message":"Not now"}'}     | ${'Exception: Not now'}
    ${'{"success":false}'}                     | ${'Exception'}
    ${'{"success":false,"message":"Refused"}'} | ${'Exception: Refused'}
    ${'[true]'}                                | ${'Exception: The server sent a reply this app cannot read'}
  `('$body gives $outcome', async ({ body, outcome }) => {
    h = await startApiHarness();
    h.server.handler = () => ({ body });
    const modules = h.client.getModules();
    // A string in the outcome column stands for the expected failure text; an array is the
    // expected result.
    if (typeof outcome === 'string') expect(await failureText(modules)).toBe(outcome);
    else expect(await modules).toEqual(outcome);
  });
});

describe('forceRefresh and unForceRefresh', () => {
  test('while forced nothing is read from or written to the store; one unForceRefresh after two restores both sets', async () => {
    h = await startApiHarness();
    h.server.handler = () => ({ body: okBody('["en"]') });
    // Counts what reached the server; a reply taken from the store leaves it unchanged.
    const localesSent = () => h.server.requestsTo('supported_locales').length;

    // Fills the store with the locales, which the last part of the test relies on.
    await h.client.getSupportedLocales();
    h.client.forceRefresh();
    h.client.forceRefresh();
    await h.client.getSupportedLocales();
    // Only the request matters here, so a failure to read this list as settings is swallowed.
    await h.client.getSettings().catch(() => undefined);
    // One request before forcing and one during it, although a stored reply existed.
    expect(localesSent()).toBe(2);

    h.client.unForceRefresh();
    h.server.handler = () => ({ status: 500 });
    // The forced settings reply was not stored, so nothing answers for the failing server.
    expect(await failureText(h.client.getSettings())).toBe('Internal Server Error');
    // The server now fails, so this answer can only come from the store, and the count staying at
    // 2 shows that no request was tried.
    expect(await h.client.getSupportedLocales()).toEqual(['en']);
    expect(localesSent()).toBe(2);

    // The network set is one again too: its reply is stored and answers for the failing server.
    h.server.handler = () => ({ body: okBody('{"app_name":"Clinics"}') });
    await h.client.getSettings();
    h.server.handler = () => ({ status: 500 });
    // Settings ask the server first and fall back to the stored reply when it fails.
    expect((await h.client.getSettings()).appName).toBe('Clinics');
  });

  test('unForceRefresh without forceRefresh changes nothing', async () => {
    h = await startApiHarness();
    h.server.handler = () => ({ body: okBody('["en"]') });
    h.client.unForceRefresh();
    await h.client.getSupportedLocales();
    await h.client.getSupportedLocales();
    // The second call is answered from the store, so the cache options still work after the stray
    // unForceRefresh.
    expect(h.server.requests).toHaveLength(1);
  });
});

describe('setLocale', () => {
  test.each`
    state             | before
    ${'not forced'}   | ${() => undefined}
    ${'while forced'} | ${(hh: ApiHarness) => hh.client.forceRefresh()}
  `('$state, every later request carries the language, whatever its option set', async ({ before }) => {
    h = await startApiHarness();
    // Forcing comes before setLocale, so the second case checks that the language reaches the
    // plain options that replaced the caching ones.
    before(h);
    // Each reply has the shape its operation reads: an object with an id for login, an object for
    // settings, a list for the locales.
    h.server.handler = (request) => ({
      body: request.path.endsWith('login')
        ? okBody('{"id":"1"}')
        : request.path.endsWith('settings')
          ? okBody('{}')
          : okBody('[]'),
    });
    h.client.setLocale('ar');

    await h.client.getSettings();
    await h.client.getSupportedLocales();
    await h.client.login(new User());

    // Three entries also prove that each call went to the server.
    expect(h.server.requests.map((r) => r.headers['accept-language'])).toEqual(['ar', 'ar', 'ar']);
  });
});

describe('the token and the permission guard', () => {
  // The English text is itself the translation key, so it must match the client's wording exactly.
  const PERMISSION = "You don't have the permission to access to this area!";

  test('signed out, a guarded operation fails with the translated text and sends nothing', async () => {
    h = await startApiHarness();
    Translations.setTable('en', { [PERMISSION]: 'No access!' });
    Translations.setLocale('en');

    // Not awaited yet, so that the loading state can be checked right after the call; failureText
    // then handles the rejection before the test first yields.
    const deletion = h.client.deleteUser();
    expect(h.client.isLoading({ tasks: [] })).toBe(false);
    expect(await failureText(deletion)).toBe('Exception: No access![ deleteUser() ]');
    expect(h.server.requests).toHaveLength(0);
  });

  test.each`
    state           | signIn                                  | query
    ${'signed out'} | ${() => undefined}                      | ${'api_token='}
    ${'signed in'}  | ${(hh: ApiHarness) => hh.signIn('t0k')} | ${'api_token=t0k'}
  `('$state, the token key is sent as $query', async ({ signIn, query }) => {
    h = await startApiHarness();
    signIn(h);
    h.server.handler = () => ({ body: okBody('{"id":"1"}') });
    await h.client.updateUser(User.fromJson({ id: '1' }));
    // The whole query is compared, so the key must be present even when signed out, and no other
    // parameter may join it.
    expect(h.server.requests[0].query).toBe(query);
  });

  test('an id is sent as one path segment', async () => {
    h = await startApiHarness();
    h.server.handler = () => ({ body: okBody('{"id":"1"}') });
    await h.client.updateUser(User.fromJson({ id: '../7/x?y' }));
    // Unescaped, the slashes would split the id and climb the path, and "?" would begin a query;
    // as %2F and %3F they stay inside the segment.
    expect(h.server.requests[0].path).toBe('/api/clinic_owner/users/..%2F7%2Fx%3Fy');
  });
});
