import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isJsonMap } from '../../../common/json';
import { Uuid } from '../../../common/uuid';
import { CustomPage } from '../../models/custom_page';
import { Faq } from '../../models/faq';
import { FaqCategory } from '../../models/faq_category';
import type { LaravelApiClient } from '../laravel_api_client';
import {
  aListOf,
  anInstanceOf,
  expectEndpoint,
  LOGGED_OWNER_TOKEN,
  setUpStandInHarness,
  theValue,
  type EndpointRow,
} from '../../testing/stand_in_harness';

// The smallest PNG: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Tests read their own first request as requests()[0], so they rely on a request log that starts
 * empty for each test.
 */
const h = setUpStandInHarness();
let folder: string;
let picture: string;

// uploadImage takes a path, so the picture has to exist on disk. mkdtempSync adds a random suffix
// to "uploads-", which keeps parallel runs out of each other's folder.
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'uploads-'));
  picture = join(folder, 'photo.png');
  writeFileSync(picture, PNG);
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));
// Uploads write their reply to the log; keep the test output to the results.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

const FRESH_ID = '0b7e2c4a-1d3f-4e5a-9b6c-7d8e9f0a1b2c';

/**
 * The query is a list of pairs rather than an object, so a row also states the order of the keys.
 * That order comes from the order of the query() and token() calls in the endpoint.
 */
const rows: EndpointRow[] = [
  {
    operation: 'getCustomPages',
    call: (c) => c.getCustomPages(),
    verb: 'GET',
    path: '/api/custom_pages',
    query: [
      ['only', 'id;title'],
      ['search', 'published:1'],
      ['orderBy', 'created_at'],
      ['sortedBy', 'asc'],
    ],
    set: 'cache',
    result: aListOf(CustomPage),
  },
  {
    operation: 'getCustomPageById',
    call: (c) => c.getCustomPageById('1'),
    verb: 'GET',
    path: '/api/custom_pages/1',
    query: [],
    set: 'cache',
    result: anInstanceOf(CustomPage),
  },
  {
    operation: 'getFaqCategories',
    call: (c) => c.getFaqCategories(),
    verb: 'GET',
    path: '/api/faq_categories',
    query: [
      ['orderBy', 'created_at'],
      ['sortedBy', 'asc'],
    ],
    set: 'cache',
    result: aListOf(FaqCategory),
  },
  {
    operation: 'getFaqs',
    // The category id goes into the search text, "1" giving "faq_category_id:1". The endpoint
    // calls query() twice, and the keys of the second call follow those of the first.
    call: (c) => c.getFaqs('1'),
    verb: 'GET',
    path: '/api/faqs',
    query: [
      ['search', 'faq_category_id:1'],
      ['searchFields', 'faq_category_id:='],
      ['searchJoin', 'and'],
      ['orderBy', 'updated_at'],
      ['sortedBy', 'desc'],
    ],
    set: 'cache',
    result: aListOf(Faq),
  },
  {
    operation: 'uploadImage',
    // The path is read inside the arrow function because this table is built while the module
    // loads, before beforeAll has given "picture" a value.
    call: (c) => c.uploadImage(picture, 'image'),
    verb: 'POST',
    path: '/api/uploads/store',
    query: [['api_token', LOGGED_OWNER_TOKEN]],
    // The multipart form is looked at on its own below.
    set: 'plain',
    // The id is made anew for every upload, so only its form can be checked here.
    result: (id) => expect(Uuid.isUuid(id as string)).toBe(true),
  },
  {
    operation: 'deleteUploaded',
    call: (c) => c.deleteUploaded(FRESH_ID),
    verb: 'POST',
    path: '/api/uploads/clear',
    query: [['api_token', LOGGED_OWNER_TOKEN]],
    body: `{"uuid":"${FRESH_ID}"}`,
    set: 'plain',
    result: theValue(true),
  },
  {
    operation: 'deleteAllUploaded',
    // replace() with a string changes the first match only, so the second id differs from the
    // first just in its leading "0b", which becomes "1c". The list is posted under the same "uuid"
    // key that carries a plain string for a single upload.
    call: (c) => c.deleteAllUploaded([FRESH_ID, FRESH_ID.replace('0b', '1c')]),
    verb: 'POST',
    path: '/api/uploads/clear',
    query: [['api_token', LOGGED_OWNER_TOKEN]],
    body: `{"uuid":["${FRESH_ID}","${FRESH_ID.replace('0b', '1c')}"]}`,
    set: 'plain',
    result: theValue(true),
  },
];

test.each(rows)('$operation: $verb $path, $set set, task "$operation"', (row) => expectEndpoint(h, row));

describe('picture upload', () => {
  // The order of the keys follows the append calls in uploadImage: the file part first, then
  // "uuid", then "field".
  test('sends the file under its name, then a fresh "uuid", then the field, and returns the kept id', async () => {
    const id = await h.client.uploadImage(picture, 'avatar');

    const form = h.requests()[0].body;
    if (!isJsonMap(form)) throw new Error('no multipart form was logged');
    expect(Object.keys(form)).toEqual(['file', 'uuid', 'field']);
    // The size is compared with the PNG's byte count, so a part with the right name but empty or
    // cut content fails.
    expect(form.file).toMatchObject({ filename: 'photo.png', size: PNG.length });
    expect(Uuid.isUuid(String(form.uuid))).toBe(true);
    expect([form.field, id]).toEqual(['avatar', form.uuid]);
    expect(h.standIn.store.uploads.has(id)).toBe(true);
  });

  // A multipart body can be split into its parts only with the boundary named in the content type,
  // so a JSON content type left over from other requests would make the form unreadable.
  test('the request carries the language header but not the JSON content type', async () => {
    h.client.setLocale('ar');
    await h.client.uploadImage(picture, 'image');
    const headers = h.requests()[0].headers;
    expect(headers['accept-language']).toBe('ar');
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  test('two uploads of one file go under two ids', async () => {
    const first = await h.client.uploadImage(picture, 'image');
    const second = await h.client.uploadImage(picture, 'image');
    expect(first).not.toBe(second);
  });

  // With no "/" in the path, lastIndexOf gives -1, so the slice starts at 0 and keeps the whole of
  // "photo.png". The test moves into the picture's folder so that the bare name can be opened.
  test('a path without "/" is sent under the whole path', async () => {
    const cwd = process.cwd();
    process.chdir(folder);
    try {
      await h.client.uploadImage('photo.png', 'image');
    } finally {
      // The working directory belongs to the whole process, so it is put back even when the upload
      // fails; otherwise later tests would run inside a folder that is about to be deleted.
      process.chdir(cwd);
    }
    expect(h.requests()[0].body).toMatchObject({ file: { filename: 'photo.png' } });
  });

  // Only JSON false counts as a refusal, with "message" as the exception's text, or no text when
  // it is missing. null, 12 and a missing "data" pass that check and fail the next one, which
  // wants the id to be a string.
  test.each`
    reply                                                   | outcome
    ${{ success: false, data: 'kept-id' }}                  | ${'kept-id'}
    ${{ success: true, data: false, message: 'Too large' }} | ${'Exception: Too large'}
    ${{ success: true, data: false }}                       | ${'Exception'}
    ${{ success: true, data: null }}                        | ${'Exception: The server sent a reply this app cannot read'}
    ${{ success: true, data: 12 }}                          | ${'Exception: The server sent a reply this app cannot read'}
    ${{ success: true }}                                    | ${'Exception: The server sent a reply this app cannot read'}
  `('a reply $reply gives $outcome: only "data" counts', async ({ reply, outcome }) => {
    h.standIn.injectFailure({ path: 'uploads/store', body: reply });
    // A rejection is turned into its text, so one comparison serves both the rows that return an
    // id and those that throw.
    const result = await h.client.uploadImage(picture, 'image').catch((error: unknown) => String(error));
    expect(result).toBe(outcome);
  });
});

describe('upload replies in the log', () => {
  // The path is a parameter because the table below is built before beforeAll runs; a path
  // captured there would still be undefined.
  type Send = (c: LaravelApiClient, picture: string) => Promise<unknown>;
  const upload: Send = (c, p) => c.uploadImage(p, 'image');
  const clear: Send = (c) => c.deleteUploaded(FRESH_ID);
  // The email stands for account data that must stay out of the log.
  const kept = { success: true, data: 'kept-id', user: { email: 'owner@demo.test' } };
  test.each`
    operation           | path               | reply                                                   | send      | line
    ${'uploadImage'}    | ${'uploads/store'} | ${kept}                                                 | ${upload} | ${'[Upload] accepted'}
    ${'uploadImage'}    | ${'uploads/store'} | ${{ success: true, data: false, message: 'Too large' }} | ${upload} | ${'[Upload] refused: Too large'}
    ${'uploadImage'}    | ${'uploads/store'} | ${['not', 'an', 'envelope']}                            | ${upload} | ${'[Upload] unreadable reply'}
    ${'deleteUploaded'} | ${'uploads/clear'} | ${{ success: true, data: 'one cleared' }}               | ${clear}  | ${'[Upload] accepted'}
  `('$operation logs only the outcome of $reply', async ({ path, reply, send, line }) => {
    h.standIn.injectFailure({ path, body: reply });
    // Some of these replies make the call reject. The rejection is dropped because only the log
    // matters here.
    await send(h.client, picture).catch(() => undefined);
    const lines = jest.mocked(console.log).mock.calls.map((args) => args.join(' '));
    // The whole list of logged lines is compared, so one extra line, such as a dump of the reply,
    // fails the test.
    expect(lines).toEqual([line]);
  });
});

describe('clearing uploads', () => {
  test('clears a picture uploaded before, one or several at once', async () => {
    const [a, b, c] = [
      await h.client.uploadImage(picture, 'image'),
      await h.client.uploadImage(picture, 'image'),
      await h.client.uploadImage(picture, 'image'),
    ];
    await h.client.deleteUploaded(a);
    await h.client.deleteAllUploaded([b, c]);
    expect([a, b, c].map((id) => h.standIn.store.uploads.has(id))).toEqual([false, false, false]);
  });

  // An empty list is not short-cut on the client: the request still goes out, with an empty array.
  test('an empty list posts {"uuid": []}', async () => {
    await h.client.deleteAllUploaded([]);
    expect(h.requests()[0].rawBody).toBe('{"uuid":[]}');
  });

  // Clearing ignores what "data" holds unless it is false, so even a reply without "data" gives
  // true, where an upload would fail for want of an id.
  test.each`
    reply                                                     | outcome
    ${{ success: false, data: 'anything' }}                   | ${true}
    ${{ success: false }}                                     | ${true}
    ${{ success: true, data: false, message: 'Not allowed' }} | ${'Exception: Not allowed'}
  `('a reply $reply gives $outcome', async ({ reply, outcome }) => {
    // The reply is set up for two requests because both clearing methods are called below, and
    // both must read it alike.
    h.standIn.injectFailure({ path: 'uploads/clear', body: reply, times: 2 });
    const results = await Promise.all([
      h.client.deleteUploaded(FRESH_ID).catch((error: unknown) => String(error)),
      h.client.deleteAllUploaded([FRESH_ID]).catch((error: unknown) => String(error)),
    ]);
    expect(results).toEqual([outcome, outcome]);
  });
});
