/*
 * Serves published pages and the questions to anyone, and takes in pictures from signed-in users.
 * An upload waits in the store's uploads map under the uuid its sender chose, together with the
 * sender's id, which decides who may clear it. Both upload handlers check their whole input before
 * they change that map.
 */
import type { JsonValue } from '../../src/common/json';
import { sameId } from '../data/values';
import { found, listOf, one, signedIn, type Api, type ApiContext, type ApiResult } from '../http/api';
import { badInput } from '../http/errors';
import { isUuid } from '../http/validate';

const imageTypes = /^image\//;
const imageNames = /\.(png|jpe?g|gif|webp|bmp|heic)$/i;
const scriptableImage = /^image\/svg/i;
const maxUploadBytes = 10 * 1024 * 1024;

/** A file name that is safe as one path segment of the served address. */
function safeFileName(name: string): string {
  // Cuts after the last slash of either kind. Without one, lastIndexOf gives -1, so the slice
  // starts at 0 and keeps the whole name.
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  // Keeps the last 100 characters, not the first, so a long name does not lose its extension. A
  // name made only of dots ends up empty and becomes "upload".
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-100);
  return cleaned === '' ? 'upload' : cleaned;
}

function storeUpload(ctx: ApiContext): ApiResult {
  const user = signedIn(ctx);
  const form = ctx.form;
  if (form === undefined) throw badInput('The upload must be a multipart form.');
  const file = form.files.get('file');
  if (file === undefined) throw badInput('The file field is required.');
  const uuid = form.fields.get('uuid') ?? '';
  if (!isUuid(uuid)) throw badInput('The uuid field must be a UUID.');
  const field = form.fields.get('field') ?? '';
  if (field.trim() === '') throw badInput('The field field is required.');
  // Refused only if neither the type nor the name speaks for an image: photo.heic sent as
  // application/octet-stream passes, notes.txt sent as text/plain does not.
  if (!imageTypes.test(file.mimeType) && !imageNames.test(file.fileName)) {
    throw badInput('The file must be an image.');
  }
  // An SVG is a document that can run script when its address is opened; pictures here are raster.
  if (scriptableImage.test(file.mimeType) || /\.svgz?$/i.test(file.fileName)) {
    throw badInput('The file must be a PNG, JPEG, GIF, WebP, BMP or HEIC image.');
  }
  // The limit is 10 × 1024 × 1024 = 10,485,760 bytes, and a file of exactly that size passes.
  if (file.bytes.length === 0 || file.bytes.length > maxUploadBytes) {
    throw badInput('The file must be an image of at most 10 MB.');
  }
  // Holds for the same user too, so a second upload cannot replace the bytes of a pending one.
  if (ctx.store.uploads.has(uuid)) throw badInput('The uuid has already been taken.');
  // A file let in by its extension alone is stored as application/octet-stream, so a declared type
  // that is not an image is never kept.
  ctx.store.uploads.set(uuid, {
    uuid,
    field,
    fileName: safeFileName(file.fileName),
    mimeType: imageTypes.test(file.mimeType) ? file.mimeType : 'application/octet-stream',
    bytes: file.bytes,
    userId: user.id ?? null,
  });
  return { data: uuid, message: 'Media uploaded successfully' };
}

/** Clears pending uploads of the caller; ids of others' uploads or of attached pictures change nothing. */
function clearUploads(ctx: ApiContext): ApiResult {
  const user = signedIn(ctx);
  const value: JsonValue | undefined = ctx.body.uuid;
  // A single text becomes a list of one. An empty list passes the check, since every() is true for
  // it, and clears nothing.
  const uuids = typeof value === 'string' ? [value] : Array.isArray(value) ? value : undefined;
  if (uuids === undefined || !uuids.every((item) => typeof item === 'string')) {
    throw badInput('The uuid field must be a UUID or a list of them.');
  }
  let cleared = 0;
  for (const uuid of uuids as string[]) {
    const upload = ctx.store.uploads.get(uuid);
    if (upload !== undefined && sameId(upload.userId, user.id)) {
      ctx.store.uploads.delete(uuid);
      cleared += 1;
    }
  }
  // The count appears only in the message. A uuid listed twice counts once, as it is gone by the
  // second round.
  return { data: true, message: `${cleared} upload(s) cleared` };
}

export function contentRoutes(api: Api): void {
  // Both page routes read through this filter, so an unpublished page is missing from the list and
  // not found by its id either.
  const published = (ctx: ApiContext) =>
    ctx.store.all('custom_pages').filter((page) => page.published === true);
  api.get('custom_pages', 'public', (ctx) => ({ data: listOf(ctx, 'custom_pages', published(ctx)) }));
  api.get('custom_pages/:id', 'public', (ctx) => ({
    data: one(
      ctx,
      'custom_pages',
      found(
        published(ctx).find((page) => sameId(page.id, ctx.params.id)),
        'Page',
      ),
    ),
  }));
  api.get('faq_categories', 'public', (ctx) => ({
    data: listOf(ctx, 'faq_categories', ctx.store.all('faq_categories')),
  }));
  api.get('faqs', 'public', (ctx) => ({ data: listOf(ctx, 'faqs', ctx.store.all('faqs')) }));
  api.post('uploads/store', 'token', storeUpload);
  api.post('uploads/clear', 'token', clearUploads);
}
