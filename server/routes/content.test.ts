/*
 * Tests picture uploads and the public page and question lists over HTTP, and looks into the
 * server's store where a reply does not tell enough. An upload is stored as pending under its uuid
 * and then either attached to a clinic or cleared. The tests reuse one uuid, and the refused
 * uploads expect an empty store, so each test depends on starting without the uploads of the one
 * before.
 */
import type { JsonMap } from '../../src/common/json';
import { OTHER_OWNER } from '../fixtures';
import { dataOf, listOf, ownerToken, standInForTests } from '../testing';

const { client, server } = standInForTests();

const uuid = '1b4e28ba-2fa1-4d2b-8a3c-0123456789ab';

/**
 * Builds the multipart body, with a small PNG by default. The uuid and field entries are appended
 * only when given, so a case can leave them out altogether. An empty bytes text is kept, because
 * ?? replaces only null and undefined, and that makes the empty-file case possible.
 */
function uploadForm(fields: {
  uuid?: string;
  field?: string;
  name?: string;
  type?: string;
  bytes?: string;
}): FormData {
  const form = new FormData();
  const blob = new Blob([Buffer.from(fields.bytes ?? 'picture-bytes')], { type: fields.type ?? 'image/png' });
  form.append('file', blob, fields.name ?? 'photo.png');
  if (fields.uuid !== undefined) form.append('uuid', fields.uuid);
  if (fields.field !== undefined) form.append('field', fields.field);
  return form;
}

/**
 * The token can be swapped to upload as another user.
 */
const upload = (fields: Parameters<typeof uploadForm>[0], token = ownerToken) =>
  client().post('uploads/store', { token, form: uploadForm(fields) });

describe('uploads', () => {
  test('a multipart upload is stored under its uuid and answered with it', async () => {
    const reply = await upload({ uuid, field: 'image' });
    expect(reply.body).toEqual({ success: true, data: uuid, message: expect.any(String) });
    expect(server().store.uploads.get(uuid)).toMatchObject({ field: 'image', fileName: 'photo.png' });
  });

  test('an uploaded picture becomes the clinic’s and is served from the server', async () => {
    dataOf(await upload({ uuid, field: 'image', bytes: 'exact-bytes' }));
    const clinic = dataOf(
      await client().put('clinics/2', { token: ownerToken, json: { image: [uuid] } }),
    ) as JsonMap;
    const pictures = clinic.media as JsonMap[];
    // The clinic had two pictures, and new ones go to the end, so the upload is third and sits at
    // index 2.
    expect(pictures).toHaveLength(3);
    // A plain fetch without a token: the picture's address must work on its own and give back the
    // very bytes that were sent.
    const served = await fetch(String(pictures[2].url));
    expect(Buffer.from(await served.arrayBuffer()).toString()).toBe('exact-bytes');
    // Once attached, the upload is no longer pending: a second use is refused.
    const again = await client().put('clinics/3', { token: ownerToken, json: { image: [uuid] } });
    expect(again.body).toMatchObject({ success: false, message: expect.stringContaining('image') });
    // The refusal must also leave clinic 3 without the picture, which the refused reply does not
    // show.
    expect(
      (dataOf(await client().get('clinic_owner/clinics/3', { token: ownerToken })) as JsonMap).media,
    ).not.toContainEqual(expect.objectContaining({ url: pictures[2].url }));
  });

  // Each case breaks one condition of the upload. The text file needs both another name and
  // another type, because an image type or an image extension alone is enough to count as a
  // picture.
  test.each([
    ['no uuid', { field: 'image' }],
    ['a uuid that is no UUID', { uuid: 'photo-1', field: 'image' }],
    ['no field name', { uuid }],
    ['a file that is no image', { uuid, field: 'image', name: 'notes.txt', type: 'text/plain' }],
    ['an empty file', { uuid, field: 'image', bytes: '' }],
  ])('an upload with %s is refused', async (_story, fields) => {
    const reply = await upload(fields);
    expect(reply.status).toBe(422);
    // Proves that the refusal came before anything was stored.
    expect(server().store.uploads.size).toBe(0);
  });

  test('a uuid is taken once', async () => {
    dataOf(await upload({ uuid, field: 'image' }));
    // The second upload comes from the same user and names another field, yet it clashes, because
    // uploads are keyed by uuid alone.
    expect((await upload({ uuid, field: 'avatar' })).body).toMatchObject({ success: false });
  });

  test('a file name cannot reach outside its folder', async () => {
    dataOf(await upload({ uuid, field: 'image', name: '../../etc/pass wd.png' }));
    // Only the part after the last slash is kept, "pass wd.png", and its space becomes an
    // underscore.
    expect(server().store.uploads.get(uuid)?.fileName).toBe('pass_wd.png');
  });

  test.each([
    ['one uuid', uuid],
    ['a list of them', [uuid]],
  ])('clearing %s removes the pending upload', async (_story, value) => {
    dataOf(await upload({ uuid, field: 'image' }));
    expect(dataOf(await client().post('uploads/clear', { token: ownerToken, json: { uuid: value } }))).toBe(
      true,
    );
    // The reply is true however many uploads were cleared, so the store has to be asked whether
    // this one is gone.
    expect(server().store.uploads.has(uuid)).toBe(false);
  });

  test('clearing another user’s upload leaves it, and an empty list is fine', async () => {
    dataOf(await upload({ uuid, field: 'image' }, OTHER_OWNER.apiToken));
    // The call answers success, since an upload of another user is passed over and not refused;
    // only the store shows that it stayed.
    dataOf(await client().post('uploads/clear', { token: ownerToken, json: { uuid: [uuid] } }));
    expect(server().store.uploads.has(uuid)).toBe(true);
    expect(dataOf(await client().post('uploads/clear', { token: ownerToken, json: { uuid: [] } }))).toBe(
      true,
    );
  });

  test('clearing without uuid is bad input', async () => {
    // An empty list is accepted in the test above, but a body without the field is not.
    expect((await client().post('uploads/clear', { token: ownerToken, json: {} })).status).toBe(422);
  });
});

describe('pages and questions', () => {
  test('the page list holds published pages only; an unpublished page is not found', async () => {
    const query: [string, string][] = [
      ['only', 'id;title'],
      ['search', 'published:1'],
      ['orderBy', 'created_at'],
      ['sortedBy', 'asc'],
    ];
    const pages = listOf(await client().get('custom_pages', { query }));
    expect(pages.map((page) => page.id)).toEqual([1, 2, 3]);
    expect(Object.keys(pages[0])).toEqual(['id', 'title']);
    // The content is an object keyed by language, with HTML text under "en".
    expect((dataOf(await client().get('custom_pages/2')) as JsonMap).content).toMatchObject({
      en: expect.stringContaining('<p>'),
    });
    // This request sends no search, so it is the route itself, not the published:1 filter, that
    // withholds the page.
    expect((await client().get('custom_pages/4')).status).toBe(404);
  });

  test('the questions of one category, newest first', async () => {
    const questions = listOf(
      await client().get('faqs', {
        query: [
          ['search', 'faq_category_id:2'],
          ['searchFields', 'faq_category_id:='],
          ['searchJoin', 'and'],
          ['orderBy', 'updated_at'],
          ['sortedBy', 'desc'],
        ],
      }),
    );
    // The order counts as well: the question updated last comes first.
    expect(questions.map((faq) => faq.id)).toEqual([5, 4, 3]);
  });
});
