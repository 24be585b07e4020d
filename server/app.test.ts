import { isJsonDecimal, isJsonMap, type JsonMap } from '../src/common/json';
import { startServer } from './app';
import { OTHER_OWNER } from './fixtures';
import { dataOf, listOf, ownerToken, TestClient, standInForTests } from './testing';

const { client, server } = standInForTests();

describe('the token', () => {
  // The rows mix reading and writing methods over several groups of routes, so a group that is
  // registered without the token check shows up here.
  test.each([
    ['GET', 'appointments'],
    ['GET', 'clinic_owner/dashboard'],
    ['GET', 'wallets'],
    ['POST', 'clinics'],
    ['PUT', 'appointments/1'],
    ['DELETE', 'users'],
    ['POST', 'uploads/store'],
  ])('%s %s without a token answers 401 with a message', async (method, path) => {
    // The body of a write is an empty object, so a route that complained about missing fields
    // before looking at the token would fail the 401 check.
    const reply = await client().request(method, path, method === 'GET' ? {} : { json: {} });
    expect(reply.status).toBe(401);
    // `toEqual` compares the whole body: a refusal carries no `data` beside the flag and the
    // message.
    expect(reply.body).toEqual({ success: false, message: expect.stringContaining('api_token') });
  });

  test.each([
    ['an unknown token', 'not-a-token'],
    ['an empty token', ''],
  ])('%s answers 401', async (_story, token) => {
    expect((await client().get('appointments', { token })).status).toBe(401);
  });

  test('a write without a token changes nothing', async () => {
    // The reply is not looked at here; what counts is the effect, read back with a valid token
    // from the wallet list.
    await client().post('wallets', { json: { name: 'Sneaky' } });
    const names = listOf(await client().get('wallets', { token: ownerToken })).map((wallet) => wallet.name);
    expect(names).not.toContain('Sneaky');
  });

  // A token rule laid over all routes alike would break these reads, which have to answer 200 to a
  // caller who has not signed in.
  test.each([
    'clinic_owner/settings',
    'appointment_statuses',
    'specialities',
    'custom_pages',
    'faq_categories',
  ])('%s needs no token', async (path) => {
    expect((await client().get(path)).status).toBe(200);
  });

  test('a doctor is read without a token, but a token that is sent must be valid', async () => {
    expect((await client().get('doctors/1')).status).toBe(200);
    // A wrong token is not treated like a missing one: the request is refused instead of falling
    // back to the anonymous reply that the line above gets.
    expect((await client().get('doctors/1', { token: 'expired' })).status).toBe(401);
  });
});

describe('what an owner sees', () => {
  // Clinic 6 and appointment 31 are in the demo data but belong to the other owner. The answer is
  // 404 and not 403, so the status does not tell that the row exists.
  test.each([
    ['clinic_owner/clinics/6', 'a clinic'],
    ['appointments/31', 'an appointment'],
  ])('another owner’s %s is not found', async (path) => {
    const reply = await client().get(path, { token: ownerToken });
    expect(reply.status).toBe(404);
    expect(reply.body).toMatchObject({ success: false });
  });

  test('the lists hold the owner’s rows only', async () => {
    const clinics = listOf(await client().get('clinic_owner/clinics', { token: ownerToken }));
    // The order counts as well as the content, since `toEqual` compares arrays position by
    // position. With the other owner's list below, ids 1 to 6 are split without overlap.
    expect(clinics.map((clinic) => clinic.id)).toEqual([1, 2, 3, 4, 5]);
    const theirs = listOf(await client().get('clinic_owner/clinics', { token: OTHER_OWNER.apiToken }));
    expect(theirs.map((clinic) => clinic.id)).toEqual([6]);
  });

  test('a search for another user’s notifications finds none of them', async () => {
    // The search names the other owner's id outright. It may narrow the caller's own rows but not
    // replace the limit to them, so the result is an empty list and not an error.
    const reply = await client().get('notifications', {
      token: ownerToken,
      query: [
        ['search', `notifiable_id:${OTHER_OWNER.id}`],
        ['searchFields', 'notifiable_id:='],
      ],
    });
    expect(listOf(reply)).toEqual([]);
  });

  test('a clinic read without a token shows no contact data of its employees', async () => {
    // The same query goes out twice, without and with a token. It asks for the contact fields by
    // name, so the first reply shows that `only` cannot bring back what an anonymous caller may
    // not see.
    const query: [string, string][] = [
      ['with', 'users'],
      ['only', 'users;users.id;users.name;users.email;users.phone_number;users.device_token'],
    ];
    const anonymous = dataOf(await client().get('clinics/1', { query })) as JsonMap;
    // The exact comparison matters: an extra key such as `email`, even with a null value, would
    // fail it.
    expect(anonymous.users).toEqual([
      { id: 3, name: 'Sara Ahmed' },
      { id: 4, name: 'Omar Khalil' },
    ]);
    const owner = dataOf(await client().get('clinics/1', { query, token: ownerToken })) as JsonMap;
    expect((owner.users as JsonMap[])[0]).toMatchObject({ email: 'sara.ahmed@demo.test' });
  });
});

describe('the list conventions over HTTP', () => {
  // The token travels as the `api_token` query field here, not through the client's `token`
  // option. `offset` counts rows and not pages: page 3 skips (3 - 1) * 4 = 8 rows.
  const appointmentsPage = (statusId: number, page: number) =>
    client().get('appointments', {
      query: [
        ['with', 'appointmentStatus;payment;user;payment.paymentStatus'],
        ['api_token', ownerToken],
        ['search', `appointment_status_id:${statusId}`],
        ['orderBy', 'created_at'],
        ['sortedBy', 'desc'],
        ['limit', '4'],
        ['offset', String((page - 1) * 4)],
      ],
    });

  test('pages of a status come newest first, four at a time, then an empty page', async () => {
    // The four requests run at the same time, but `Promise.all` keeps the replies in page order.
    // Status 1 has 4 + 4 + 3 = 11 rows, so page 4 starts at offset 12, past the end, and has to be
    // an empty list rather than an error.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => appointmentsPage(1, page)));
    expect(pages.map((reply) => listOf(reply).map((row) => row.id))).toEqual([
      [36, 35, 34, 33],
      [32, 6, 5, 4],
      [3, 2, 1],
      [],
    ]);
  });

  test('every appointment embeds what was asked and what its card shows', async () => {
    const [first] = listOf(await appointmentsPage(1, 1));
    expect(first.appointment_status).toMatchObject({ id: 1, order: 1 });
    expect(first.payment).toMatchObject({ payment_status: { id: 1 } });
    expect(first.user).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
    // `doctor` and `clinic` are not named in the `with` of the request, yet they have to be
    // embedded.
    expect(first.doctor).toMatchObject({ id: expect.any(Number), media: expect.any(Array) });
    expect(first.clinic).toMatchObject({ id: expect.any(Number) });
  });

  test('the seven statuses hold 35 appointments of the owner between them', async () => {
    // Each count is that of a first page and so stops at 4: status 1, with its 11 rows, counts as
    // 4 too. These seven numbers add up to 27; the full 35 comes from the read below.
    const counts = await Promise.all(
      [1, 2, 3, 4, 5, 6, 7].map(async (status) => listOf(await appointmentsPage(status, 1)).length),
    );
    expect(counts).toEqual([4, 4, 4, 4, 4, 4, 3]);
    // Without `limit` and `offset` the reply is the whole list, not a first page of some default
    // size.
    const all = listOf(await client().get('appointments', { token: ownerToken }));
    expect(all).toHaveLength(35);
  });

  test('"only" and "with" shape the clinic list', async () => {
    const clinics = listOf(
      await client().get('clinic_owner/clinics', {
        query: [
          [
            'only',
            'id;name;description;clinicLevel;clinicLevel.name;media;total_reviews;rate;total_appointments',
          ],
          ['orderBy', 'created_at'],
          ['sortedBy', 'desc'],
          ['api_token', ownerToken],
          ['with', 'clinicLevel;media'],
          ['limit', '4'],
          ['offset', '0'],
        ],
      }),
    );
    // Five clinics, newest first and cut at four: clinic 1, the oldest, falls off the end.
    expect(clinics.map((clinic) => clinic.id)).toEqual([5, 4, 3, 2]);
    // The order of the keys is checked too. It is the server's own and not that of `only`, which
    // asks for `total_reviews` before `rate`; the relation asked for as `clinicLevel` comes last,
    // as `clinic_level`.
    expect(Object.keys(clinics[0])).toEqual([
      'id',
      'name',
      'description',
      'media',
      'rate',
      'total_reviews',
      'total_appointments',
      'clinic_level',
    ]);
    // `clinicLevel.name` in `only` trims the embedded row as well, so the level arrives without
    // its id.
    expect(clinics[0].clinic_level).toEqual({ name: { en: 'Premium', ar: 'مميز' } });
  });

  test('the doctor search joins a speciality list with a name part', async () => {
    // `searchFields` gives each field its operator: `in` takes a comma-separated list, `like` a
    // part of the text. With `searchJoin` set to `and`, a doctor has to meet both.
    const search = async (value: string) =>
      listOf(
        await client().get('doctors', {
          query: [
            ['with', 'clinic;clinic.address;specialities'],
            ['search', value],
            ['searchFields', 'specialities.id:in;name:like'],
            ['searchJoin', 'and'],
          ],
        }),
      ).map((doctor) => doctor.name);
    // An empty name part sets no limit, so the speciality alone decides.
    expect(await search('specialities.id:2;name:')).toEqual(['Dr. Hannah Lee', 'Dr. Daniel Brooks']);
    // One of the listed specialities is enough, and the name part ignores case: "marin" finds
    // "Marin".
    expect(await search('specialities.id:1,3;name:marin')).toEqual(['Dr. Sofia Marin']);
    // An empty id list also means no limit; read literally as "in none of these" it would leave no
    // doctor at all.
    expect(await search('specialities.id:;name:emily')).toEqual(['Dr. Emily Stone']);
  });

  // The field in `searchFields` has no value in `search`, and the field in `search` has no
  // operator. The filter still has to apply, or clinics 2 and 4 would be in the list as well.
  test('featured clinics: "featured:1" filters even though searchFields names "accepted"', async () => {
    const clinics = listOf(
      await client().get('clinic_owner/clinics', {
        token: ownerToken,
        query: [
          ['search', 'featured:1'],
          ['searchFields', 'accepted:='],
          ['searchJoin', 'and'],
        ],
      }),
    );
    expect(clinics.map((clinic) => clinic.id)).toEqual([1, 3, 5]);
  });

  // One fault per row: an unknown relation, a limit that is no number, a field that may not be
  // searched. In the first row the valid `appointmentStatus` does not save the request; one bad
  // name refuses it whole.
  test.each([
    ['with', 'appointmentStatus;nowhere'],
    ['limit', 'all'],
    ['search', 'secret_field:1'],
  ])('a bad "%s" is refused with 422', async (key, value) => {
    const reply = await client().get('appointments', { token: ownerToken, query: [[key, value]] });
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ success: false, message: expect.any(String) });
  });
});

describe('number kinds on the wire', () => {
  test('prices are decimals and ids integers', async () => {
    const reply = await client().get('doctors/1');
    // The raw text is compared because plain JSON parsing turns 150.0 into 150 and the difference
    // is lost. The checks below use the parsed body, in which decimals keep a kind of their own
    // and ids are ordinary numbers.
    expect(reply.text).toContain('"price":150.0');
    const doctor = dataOf(reply) as JsonMap;
    expect(isJsonDecimal(doctor.price)).toBe(true);
    expect(isJsonDecimal(doctor.discount_price)).toBe(true);
    expect(doctor.id).toBe(1);
    expect(doctor.total_reviews).toBe(18);
  });

  test('the settings send texts as texts, the decimal digits included', async () => {
    const settings = dataOf(await client().get('clinic_owner/settings')) as JsonMap;
    expect(settings.default_currency_decimal_digits).toBe('2');
    // Switches such as `enable_otp` are booleans and are left out. The `^` belongs to the first
    // alternative only, so `currency_right` is matched anywhere in the key.
    const plainTexts = Object.entries(settings).filter(([key]) => !/^enable_|currency_right/.test(key));
    // Comparing the leftover pairs with an empty list makes a failure print the key and value at
    // fault.
    expect(plainTexts.filter(([, value]) => typeof value !== 'string')).toEqual([]);
  });

  test('a notification carries its data as a JSON text', async () => {
    const [first] = listOf(await client().get('notifications', { token: ownerToken }));
    expect(typeof first.data).toBe('string');
    // The field is JSON inside JSON: parsing the reply leaves a string, which has to be parsed a
    // second time to reach the object.
    expect(JSON.parse(first.data as string)).toEqual({
      message_id: 'demo-conversation-1',
      from: 'John Carter',
    });
  });
});

describe('pictures and pages', () => {
  test('picture addresses point at the server itself, which serves them', async () => {
    const doctor = dataOf(await client().get('doctors/1')) as JsonMap;
    const url = String((doctor.media as JsonMap[])[0].url);
    // `baseUrl` already ends in "/", so the path is joined to it without another one.
    expect(url.startsWith(`${server().baseUrl}images/`)).toBe(true);
    // Fetched by its full address instead of through the test client, which shows that the address
    // works as it was sent.
    const image = await fetch(url);
    expect(image.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one byte that is not text, followed by the letters "PNG"; bytes 1 to
    // 3 are therefore compared.
    expect(
      Buffer.from(await image.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    expect((await fetch(`${server().baseUrl}images/image_default.png`)).status).toBe(200);
  });

  test('the privacy page is served at the server root', async () => {
    const reply = await client().get('/privacy/index.html');
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('Privacy Policy');
  });

  test('an unknown route answers 404 in the envelope', async () => {
    const reply = await client().get('no_such_thing');
    expect(reply.status).toBe(404);
    expect(isJsonMap(reply.body) && reply.body.success).toBe(false);
  });

  // The host decides and the port does not matter. An accepted origin is repeated in the reply
  // instead of a "*". A foreign one is passed over by the cross-origin hook, so the preflight ends
  // as an unknown route: 404 without the header, which `get` reports as null.
  test.each([
    ['the web build on another local port', 'http://127.0.0.1:19006', 204, 'http://127.0.0.1:19006'],
    ['the Expo dev server', 'http://localhost:8081', 204, 'http://localhost:8081'],
    ['a site on the internet', 'https://example.com', 404, null],
  ])('a preflight from %s', async (_story, origin, status, allowed) => {
    const reply = await client().request('OPTIONS', 'appointments', {
      headers: { origin, 'access-control-request-headers': 'content-type,x-requested-with' },
    });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  test('the test switches refuse pages of other origins', async () => {
    const reply = await client().get('/__test/requests', { headers: { origin: 'https://example.com' } });
    expect(reply.status).toBe(403);
    // The refusal must not leak anything of the request log, whose entries could name the token
    // field.
    expect(reply.text).not.toContain('api_token');
    expect(
      (await client().get('/__test/requests', { headers: { origin: 'http://127.0.0.1:5' } })).status,
    ).toBe(200);
  });

  test('an id with an encoded slash stays one path segment', async () => {
    // `%2F` may be decoded only after the route is chosen. The id is then the text "1/../2", which
    // no doctor has; decoded earlier, the path would resolve to `doctors/2`.
    expect((await client().get('doctors/1%2F..%2F2')).status).toBe(404);
  });
});

describe('starting', () => {
  test('a seed hook changes the data of that server only, again after a reset', async () => {
    // No port is given, so a free one is picked and this server can run beside the shared one.
    const seeded = await startServer({
      seed: (dataset) => {
        dataset.settings.enable_otp = true;
      },
    });
    try {
      const seededClient = new TestClient(seeded);
      // The reset comes before the first read, so the `true` below shows that the hook was applied
      // again to the restored data.
      seeded.reset();
      expect((dataOf(await seededClient.get('clinic_owner/settings')) as JsonMap).enable_otp).toBe(true);
      // The shared server keeps the value of the fixtures: each server is built on its own
      // dataset, and the hook touches just the one it was passed to.
      expect((dataOf(await client().get('clinic_owner/settings')) as JsonMap).enable_otp).toBe(false);
    } finally {
      // In `finally`, so that a failed check does not leave the server listening.
      await seeded.close();
    }
  });

  test('only the loopback interface is offered', async () => {
    // The host is checked before anything is built or bound, so there is no server to close after
    // the rejection.
    await expect(startServer({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});
