import { isJsonMap, type JsonMap } from '../../src/common/json';
import { dataOf, ownerToken, standInForTests } from '../testing';

const { client, server } = standInForTests();

describe('numbers a double cannot hold', () => {
  // The bodies are raw text because JavaScript itself reads 1e999 as Infinity, which
  // JSON.stringify writes as null. The second case is 10 to the power 400, far above the largest
  // double of about 1.8e308.
  test.each([
    ['1e999', '{"price":1e999}'],
    ['an integer of 400 digits', `{"price":1${'0'.repeat(400)}}`],
    ['one deep in a list', '{"image":[],"specialities":["1"],"price":1,"x":[{"y":-1e999}]}'],
  ])('%s is refused with 422, nothing is stored, and later replies work', async (_story, body) => {
    const before = server().store.find('doctors', 1)?.price;
    const reply = await client().patch('doctors/1', {
      token: ownerToken,
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(reply.status).toBe(422);
    expect(server().store.find('doctors', 1)?.price).toEqual(before);
    expect((await client().get('doctors/1')).status).toBe(200);
  });
});

describe('replies of bounded size', () => {
  test('"with" follows relations three steps deep, not four', async () => {
    expect((await client().get('doctors', { query: [['with', 'clinic.doctors.clinic']] })).status).toBe(200);
    // Each name between the dots is one step, so this path has four and the one above has three.
    const deep = await client().get('doctors', { query: [['with', 'clinic.doctors.clinic.doctors']] });
    expect(deep.status).toBe(422);
    expect(deep.text.length).toBeLessThan(300);
  });

  test('"with" names a bounded number of relations', async () => {
    // All thirteen names are alike, so repeats must count towards the limit for this to be
    // refused.
    const many = Array.from({ length: 13 }, () => 'clinic').join(';');
    expect((await client().get('doctors', { query: [['with', many]] })).status).toBe(422);
  });
});

describe('a small reply cap', () => {
  const small = standInForTests({ maxReplyBytes: 20_000 });

  test('a reply above the cap is refused, a small one is sent', async () => {
    expect((await small.client().get('doctors/1')).status).toBe(200);
    // This path is two steps deep, within the limit of three, so size is what gets it refused.
    const big = await small.client().get('doctors', { query: [['with', 'clinic.doctors']] });
    expect(big.status).toBe(422);
    expect(big.text.length).toBeLessThan(300);
  });
});

describe('malformed requests', () => {
  // The four cases are an escape cut to one digit, one with non-hex letters, a valid pair of
  // escapes that ends inside a three-byte UTF-8 character, and a cut escape on a page outside the
  // API.
  test.each([
    ['in the path', `/api/doctors/%E0%A4%A?api_token=${ownerToken}`],
    ['in the query', `/api/doctors?api_token=${ownerToken}&search=%ZZ`],
    ['in a cut-off UTF-8 sequence', `/api/doctors?search=%E0%A4&api_token=${ownerToken}`],
    ['on a checkout page', `/subscription/payments/stripe/checkout/?api_token=${ownerToken}&clinic_id=%4`],
  ])('a bad "%%" escape %s answers 422 without echoing the address', async (_story, path) => {
    const reply = await fetch(`${server().url}${path}`);
    const text = await reply.text();
    expect(reply.status).toBe(422);
    expect(text).not.toContain(ownerToken);
    // The reply may still mention a quoted "%" sign, since the pattern needs a letter or digit
    // right after it.
    expect(text).not.toMatch(/%[0-9a-z]|api_token|search=|clinic_id/i);
  });

  test('a broken multipart body answers 422', async () => {
    // The body ends without the closing "--XYZ--" line, so its only part is never finished.
    const reply = await client().post('uploads/store', {
      token: ownerToken,
      headers: { 'content-type': 'multipart/form-data; boundary=XYZ' },
      body: '--XYZ\r\nContent-Disposition: form-data; name="uuid"\r\n\r\nabc',
    });
    expect(reply.status).toBe(422);
  });
});

describe('uploads that could run script', () => {
  const uuid = '1b4e28ba-2fa1-4d2b-8a3c-0123456789ab';
  const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';

  // Each case gives only one sign of an SVG, the declared type or the file extension, so checking
  // just one of them would let the other case through.
  test.each([
    ['by its type', 'image/svg+xml', 'picture.png'],
    ['by its name', 'application/octet-stream', 'picture.svg'],
  ])('an SVG named %s is refused', async (_story, type, name) => {
    const form = new FormData();
    form.append('file', new Blob([svg], { type }), name);
    form.append('uuid', uuid);
    form.append('field', 'image');
    const reply = await client().post('uploads/store', { token: ownerToken, form });
    expect(reply.status).toBe(422);
    expect(server().store.uploads.has(uuid)).toBe(false);
  });

  test('a served upload carries a policy under which it runs nothing', async () => {
    const form = new FormData();
    form.append('file', new Blob(['png-bytes'], { type: 'image/png' }), 'photo.png');
    form.append('uuid', uuid);
    form.append('field', 'image');
    dataOf(await client().post('uploads/store', { token: ownerToken, form }));
    const clinic = dataOf(await client().put('clinics/2', { token: ownerToken, json: { image: [uuid] } }));
    const pictures = isJsonMap(clinic) ? (clinic.media as JsonMap[]) : [];
    // If no picture carries the uuid, the address becomes the text "undefined" and fetch rejects,
    // which fails the test here.
    const served = await fetch(String(pictures.find((picture) => String(picture.url).includes(uuid))?.url));
    expect(served.status).toBe(200);
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
  });
});

describe('the test switches behind an encoded path', () => {
  test.each([
    ['GET', '/%5F%5Ftest/requests'],
    ['POST', '/%5f%5ftest/reset'],
  ])('%s %s is refused to another origin and not logged', async (method, path) => {
    // A reset that slipped through would undo this direct change to the store, so the name doubles
    // as a tell-tale.
    server().store.find('doctors', 1)!.name = 'Changed before';
    const reply = await fetch(`${server().url}${path}`, {
      method,
      headers: { origin: 'https://example.com' },
    });
    expect(reply.status).toBe(403);
    expect(await reply.text()).not.toContain(ownerToken);
    expect(server().store.find('doctors', 1)?.name).toBe('Changed before');
    // The refusal is sent before an entry would be recorded, so even the refused request leaves no
    // trace.
    expect(server().requestLog.entries).toEqual([]);
  });
});
