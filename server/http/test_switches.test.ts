import { isJsonDecimal, isJsonMap, type JsonMap } from '../../src/common/json';
import { dec } from '../data/values';
import { dataOf, ownerToken, standInForTests } from '../testing';
import {
  FailureSwitches,
  maskedSecret,
  RequestLog,
  type InjectedFailure,
  type LoggedRequest,
} from './test_switches';

const { client, server } = standInForTests();

describe('the request log', () => {
  test('keeps method, path, the query in sent order, headers and the body', async () => {
    await client().put('appointments/3', {
      query: [
        ['api_token', ownerToken],
        ['with', 'user'],
      ],
      headers: { 'accept-language': 'ar', 'x-requested-with': 'XMLHttpRequest' },
      json: { id: '3', duration: dec(0), appointment_status_id: '2' },
    });
    const [entry] = server().requestLog.find('/api/appointments/3', 'PUT');
    expect(entry.query).toEqual([
      ['api_token', maskedSecret(ownerToken)],
      ['with', 'user'],
    ]);
    expect(entry.headers).toMatchObject({ 'accept-language': 'ar', 'x-requested-with': 'XMLHttpRequest' });
    // The decimal zero must stay "0.0" in the raw text; a plain number would have been written as
    // "0".
    expect(entry.rawBody).toBe('{"id":"3","duration":0.0,"appointment_status_id":"2"}');
    expect(isJsonMap(entry.body) && isJsonDecimal(entry.body.duration)).toBe(true);
  });

  test('a multipart form is logged by its fields, in sent order, with a summary of each file', async () => {
    const form = new FormData();
    form.append('file', new Blob([Buffer.from('png-bytes')], { type: 'image/png' }), 'photo.png');
    form.append('uuid', '1b4e28ba-2fa1-4d2b-8a3c-0123456789ab');
    form.append('field', 'avatar');
    await client().post('uploads/store', { token: ownerToken, form });
    const [entry] = server().requestLog.find('/api/uploads/store');
    expect(entry.body).toEqual({
      file: { filename: 'photo.png', mimetype: 'image/png', size: 9 },
      uuid: '1b4e28ba-2fa1-4d2b-8a3c-0123456789ab',
      field: 'avatar',
    });
    // The comparison above ignores key order, so the order of the fields needs its own check.
    expect(Object.keys(entry.body as JsonMap)).toEqual(['file', 'uuid', 'field']);
  });

  test('is read over HTTP with decimals kept, and emptied by a reset', async () => {
    await client().post('notifications', { token: ownerToken, json: { users: [], amount: dec(2) } });
    const logged = dataOf(await client().get('/__test/requests')) as JsonMap[];
    const entry = logged.find((request) => request.path === '/api/notifications');
    expect(isJsonMap(entry?.body) && isJsonDecimal(entry.body.amount)).toBe(true);
    // The read that fetched this list went to the test root itself, and such requests are not
    // recorded.
    expect(logged.some((request) => String(request.path).startsWith('/__test'))).toBe(false);
    dataOf(await client().post('/__test/reset'));
    expect(dataOf(await client().get('/__test/requests'))).toEqual([]);
  });
});

describe('the request log keeps no secret and stays bounded', () => {
  test('tokens and passwords are masked in the query, headers, JSON, form and raw bodies', async () => {
    await client().post('clinic_owner/login', {
      query: [['api_token', 'query-secret']],
      headers: { authorization: 'Bearer header-secret' },
      json: { email: 'owner@demo.test', password: 'json-secret', device_token: 'device-secret' },
    });
    // In a form body "+" stands for a space, so this password decodes to "form secret". Both
    // spellings are searched for below, as the raw and the decoded body could each leak one.
    await client().post('clinic_owner/login', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'email=owner%40demo.test&password=form+secret',
    });
    const served = (await client().get('/__test/requests')).text;
    for (const secret of [
      'query-secret',
      'header-secret',
      'json-secret',
      'device-secret',
      'form+secret',
      'form secret',
    ]) {
      expect(served).not.toContain(secret);
    }
    // Entries come back oldest first, so the JSON login precedes the form login.
    const [json, form] = server().requestLog.find('/api/clinic_owner/login', 'POST');
    expect(json.query).toEqual([['api_token', maskedSecret('query-secret')]]);
    expect(json.body).toMatchObject({ email: 'owner@demo.test', password: maskedSecret('json-secret') });
    expect(json.rawBody).toContain(`"password":"${maskedSecret('json-secret')}"`);
    expect(form.body).toMatchObject({ email: 'owner@demo.test', password: maskedSecret('form secret') });
    // The mask is made from the decoded value, so the raw body and the decoded body show the same
    // mask, while the rest of the raw text keeps its escapes.
    expect(form.rawBody).toBe(`email=owner%40demo.test&password=${maskedSecret('form secret')}`);
  });

  // With its body of 700 characters an entry takes a little under 800 as JSON. Two fit in 2,000
  // and a third does not, so the byte limit keeps "/api/4" and "/api/5", while the count limit
  // keeps "/api/3" to "/api/5".
  test.each([
    ['in count', new RequestLog(3, 1_000_000), 3],
    ['in bytes', new RequestLog(1000, 2_000), 2],
  ])('is bounded %s, dropping the oldest first', (_story, log, kept) => {
    for (let index = 0; index < 6; index += 1) {
      const entry = {
        method: 'POST',
        path: `/api/${index}`,
        query: [],
        headers: {},
        rawBody: null,
        body: null,
      };
      log.record(entry);
      // Filling measures the entry again and replaces its earlier size, so the byte limit can drop
      // old entries here as well as on recording.
      log.fill(entry, 'x'.repeat(700), null);
    }
    expect(log.entries.map((entry) => entry.path)).toEqual(
      Array.from({ length: kept }, (_, index) => `/api/${6 - kept + index}`),
    );
  });

  test('a long body is kept cut short', () => {
    const log = new RequestLog();
    const entry: LoggedRequest = {
      method: 'POST',
      path: '/api/x',
      query: [],
      headers: {},
      rawBody: null,
      body: null,
    };
    log.record(entry);
    // The limit is 64 * 1024 = 65,536 characters, so the kept text is that plus an ellipsis. The
    // decoded body is dropped even though it is small, because the raw length decides.
    log.fill(entry, 'y'.repeat(1_000_000), { big: true });
    expect(entry.rawBody?.length).toBeLessThan(70_000);
    expect(entry.body).toBeNull();
  });
});

describe('injected failures', () => {
  // Each row gives the rule, the expected status and a check on the reply text. The check takes
  // text because two of the replies cannot be parsed. Without a status the rule answers 200, and
  // notJson is tried before the other kinds of body, so it combines with 502.
  test.each<[string, InjectedFailure, number, (text: string) => void]>([
    [
      'a status',
      { path: 'modules', status: 503 },
      503,
      (text) => expect(JSON.parse(text)).toMatchObject({ success: false }),
    ],
    [
      'a refusal with a message',
      { path: 'modules', message: 'Maintenance' },
      200,
      (text) => expect(JSON.parse(text)).toEqual({ success: false, message: 'Maintenance' }),
    ],
    [
      'a given body',
      { path: 'modules', body: { success: true, data: false } },
      200,
      (text) => expect(text).toBe('{"success":true,"data":false}'),
    ],
    [
      'a body that is not JSON',
      { path: 'modules', notJson: true },
      200,
      (text) => expect(() => JSON.parse(text)).toThrow(),
    ],
    [
      'a status with a body that is not JSON',
      { path: 'modules', notJson: true, status: 502 },
      502,
      (text) => expect(() => JSON.parse(text)).toThrow(),
    ],
  ])('%s', async (_story, failure, status, checkBody) => {
    server().injectFailure(failure);
    const reply = await client().get('modules');
    expect(reply.status).toBe(status);
    checkBody(reply.text);
  });

  test('a dropped connection gives no reply at all', async () => {
    server().injectFailure({ path: 'modules', drop: true });
    // The socket is destroyed before any reply is written, so fetch rejects instead of returning a
    // status.
    await expect(fetch(`${server().url}/api/modules`)).rejects.toThrow();
  });

  test('a delay holds the reply back, then answers normally', async () => {
    server().injectFailure({ path: 'clinic_owner/settings', delayMs: 400 });
    const finished: string[] = [];
    // The delayed request starts first and must finish last, which shows that the wait holds back
    // only its own reply. A rule with nothing but a delay then lets the normal handler answer.
    const slow = client()
      .get('clinic_owner/settings')
      .then((reply) => finished.push(`settings ${reply.status}`));
    const quick = client()
      .get('modules')
      .then((reply) => finished.push(`modules ${reply.status}`));
    await Promise.all([slow, quick]);
    expect(finished).toEqual(['modules 200', 'settings 200']);
  });

  test('"times" limits a failure to the first matching requests', async () => {
    server().injectFailure({ path: 'modules', status: 500, times: 1 });
    const statuses = [];
    for (let n = 0; n < 3; n += 1) statuses.push((await client().get('modules')).status);
    // The first request uses up the rule's single count; the spent rule no longer matches, so the
    // later two reach the real handler.
    expect(statuses).toEqual([500, 200, 200]);
  });

  test('a failing write is still logged with its body, and changes nothing', async () => {
    server().injectFailure({ method: 'POST', path: 'wallets', status: 500 });
    await client().post('wallets', { token: ownerToken, json: { name: 'Never saved' } });
    // Failures are applied after the body is read but before the route handler runs, so the log
    // has the body while the wallet is never created.
    expect(server().requestLog.find('/api/wallets', 'POST')[0].body).toEqual({ name: 'Never saved' });
    server().clearFailures();
    const wallets = dataOf(await client().get('wallets', { token: ownerToken })) as JsonMap[];
    expect(wallets.map((wallet) => wallet.name)).not.toContain('Never saved');
  });

  test('are added, listed and cleared over HTTP', async () => {
    dataOf(
      await client().post('/__test/failures', { json: { method: 'GET', path: 'modules', status: 409 } }),
    );
    expect(dataOf(await client().get('/__test/failures'))).toEqual([
      { method: 'GET', path: 'modules', status: 409 },
    ]);
    expect((await client().get('modules')).status).toBe(409);
    dataOf(await client().delete('/__test/failures'));
    expect((await client().get('modules')).status).toBe(200);
  });

  // Each row breaks a different check: the path is required, at least one effect must be set, and
  // a status must lie between 100 and 599.
  test.each([
    ['no path', { status: 500 }],
    ['no effect', { path: 'modules' }],
    ['a status that is no HTTP status', { path: 'modules', status: 42 }],
  ])('a failure with %s is refused', async (_story, json) => {
    expect((await client().post('/__test/failures', { json })).status).toBe(422);
  });
});

describe('which requests a failure matches', () => {
  test.each<[string, InjectedFailure['method'], string, string, string, boolean]>([
    ['a path under the API root', undefined, 'appointments', 'GET', '/api/appointments', true],
    ['not a longer path', undefined, 'appointments', 'GET', '/api/appointments/3', false],
    ['"*" as one segment', undefined, 'appointments/*', 'GET', '/api/appointments/3', true],
    ['"*" not across segments', undefined, 'clinics/*', 'GET', '/api/clinics/3/doctors', false],
    ['"**" for any rest', undefined, 'clinic_owner/**', 'GET', '/api/clinic_owner/clinics/3', true],
    [
      'a full path outside the API',
      undefined,
      '/subscription/payments/*/checkout/',
      'GET',
      '/subscription/payments/stripe/checkout/',
      true,
    ],
    ['the method, in any letter case', 'put', 'appointments/*', 'PUT', '/api/appointments/3', true],
    ['not another method', 'POST', 'appointments/*', 'PUT', '/api/appointments/3', false],
  ])('%s', (_story, method, path, requestMethod, requestPath, matches) => {
    // A new set of rules for each row keeps the pattern of one row from matching the request of
    // another.
    const failures = new FailureSwitches();
    // The status is there only because a rule without an effect is refused; its value plays no
    // part in matching.
    failures.add({ method, path, status: 500 });
    expect(failures.take(requestMethod, requestPath) !== undefined).toBe(matches);
  });
});
