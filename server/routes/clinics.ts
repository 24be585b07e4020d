/*
 * Registers the routes through which an owner manages clinics and addresses and reads employees,
 * taxes, levels, doctors and reviews, beside a few public reads. A create or update turns the body
 * into a set of checked changes and touches the store only after that, so a refused body leaves
 * nothing behind. Clinic writes answer bad input inside a normal reply, while address writes let
 * the error through. Pictures are uploaded beforehand and join a clinic once its other fields are
 * in place.
 */
import type { JsonMap, JsonValue } from '../../src/common/json';
import { numberOf, sameId, timestamp } from '../data/values';
import { found, listOf, one, signedIn, type Api, type ApiContext, type ApiResult } from '../http/api';
import { badInput, HttpError } from '../http/errors';
import {
  optionalDecimal,
  optionalFlag,
  optionalId,
  optionalIdList,
  optionalText,
  requiredText,
} from '../http/validate';
import { attachUpload } from './media';
import { ownedClinics, ownedDoctors, ownEmployees, ownsClinic } from './ownership';

/**
 * Embedded in the reply to a create or update, so the caller gets the rows behind the ids it sent.
 */
const clinicRelations = ['clinicLevel', 'users', 'taxes', 'address'];

/**
 * Searches only the caller's own clinics, so another owner's clinic ends in the same not-found
 * error as an id that does not exist.
 */
function ownedClinic(ctx: ApiContext): JsonMap {
  return found(
    ownedClinics(ctx.store, signedIn(ctx)).find((clinic) => sameId(clinic.id, ctx.params.id)),
    'Clinic',
  );
}

/**
 * Turns the ids from the body into ids of stored rows and refuses the whole list at the first
 * unknown one: ['1', '3'] gives [1, 3], while ['1', '42'] throws and names 42. Undefined means the
 * field was not sent and is passed on, so the caller leaves the stored list alone; an empty list
 * stays empty and clears it. With "allowed" given, a row that exists in the table but not in that
 * pool counts as unknown.
 */
function existing(ctx: ApiContext, ids: string[] | undefined, table: 'taxes' | 'users', allowed?: JsonMap[]) {
  if (ids === undefined) return undefined;
  const pool = allowed ?? ctx.store.all(table);
  return ids.map((id) => {
    const row = pool.find((candidate) => sameId(candidate.id, id));
    if (row === undefined) throw badInput(`The ${table} list names an unknown id ${id}.`);
    // The stored id is returned, not the text from the body, so the saved lists keep the type the
    // table uses.
    return row.id ?? null;
  });
}

/**
 * Checks the picture ids without using them up: each one must be a pending upload of this very
 * user. An unknown id and another user's upload get the same message. A missing or null image
 * gives undefined, which the caller reads as no new pictures.
 */
function uploadIds(ctx: ApiContext, user: JsonMap): string[] | undefined {
  const value = ctx.body.image;
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw badInput('The image field must be a list of upload ids.');
  }
  for (const uuid of value as string[]) {
    const upload = ctx.store.uploads.get(uuid);
    if (upload === undefined || !sameId(upload.userId, user.id))
      throw badInput(`The image ${uuid} was not uploaded.`);
  }
  return value as string[];
}

/**
 * The fields an owner may set. The review figures, the "verified", "featured" and "accepted"
 * flags belong to the marketplace and are not taken from the body.
 */
function clinicChanges(
  ctx: ApiContext,
  user: JsonMap,
  creating: boolean,
): { changes: JsonMap; uploads: string[] } {
  const body = ctx.body;
  const name = creating ? requiredText(body, 'name') : optionalText(body, 'name');
  // An update may leave the name out, but a name that is sent must not be blank. The trim catches
  // a name made of spaces, and the trimmed text is what gets stored.
  if (name !== undefined && name.trim() === '') throw badInput('The name field is required.');
  // Holds a key only if the body sent that field. The callers lay this object over the row, so a
  // key with an undefined value would wipe what is stored.
  const changes: JsonMap = {};
  if (name !== undefined) changes.name = name.trim();
  for (const key of ['description', 'phone_number', 'mobile_number']) {
    const value = optionalText(body, key);
    if (value !== undefined) changes[key] = value;
  }
  const available = optionalFlag(body, 'available');
  if (available !== undefined) changes.available = available;
  const range = optionalDecimal(body, 'availability_range');
  if (range !== undefined) changes.availability_range = range;
  // Asks whether the key is there, because a key without an id has a meaning of its own: it sets
  // the level to null, while a missing key keeps the level.
  if ('clinic_level_id' in body) {
    const levelId = optionalId(body, 'clinic_level_id');
    const level = levelId === undefined ? undefined : ctx.store.find('clinic_levels', levelId);
    if (levelId !== undefined && level === undefined) throw badInput('The selected clinic level is invalid.');
    changes.clinic_level_id = level?.id ?? null;
  }
  // Only a new clinic has to name an address. On an update, the block below turns a key without an
  // id into null.
  if (creating && optionalId(body, 'address_id') === undefined) {
    throw badInput('The address field is required: choose the clinic\'s address.');
  }
  if ('address_id' in body) {
    const addressId = optionalId(body, 'address_id');
    const address = addressId === undefined ? undefined : ctx.store.find('addresses', addressId);
    // An address of another user is refused with the same message as one that does not exist.
    if (addressId !== undefined && (address === undefined || !sameId(address.user_id, user.id))) {
      throw badInput('The selected address is invalid.');
    }
    changes.address_id = address?.id ?? null;
  }
  const taxIds = existing(ctx, optionalIdList(body, 'taxes'), 'taxes');
  if (taxIds !== undefined) changes.tax_ids = taxIds;
  // Taxes may be any in the table, but users are limited to those that ownEmployees returns for
  // this owner.
  const userIds = existing(ctx, optionalIdList(body, 'users'), 'users', ownEmployees(ctx.store, user));
  if (userIds !== undefined) changes.user_ids = userIds;
  // The uploads are only checked at this point. They are attached after the clinic's fields are
  // written, so a refusal up to here leaves them pending for another try.
  return { changes, uploads: uploadIds(ctx, user) ?? [] };
}

/**
 * The clinic form shows the server's message of a refused clinic; a failure status would show a
 * fixed text instead. So a clinic body that does not pass is refused in the envelope, with what is
 * wrong, and nothing is stored.
 */
function refusingBadInput(handler: (ctx: ApiContext) => ApiResult): (ctx: ApiContext) => ApiResult {
  return (ctx) => {
    try {
      return handler(ctx);
    } catch (error) {
      // Only a 422 becomes a reply. The 404 for a clinic that is not the caller's, and any
      // unexpected error, go on unchanged.
      if (error instanceof HttpError && error.status === 422) {
        return { data: null, message: error.message, refused: true };
      }
      throw error;
    }
  };
}

/**
 * Puts the new pictures after those the clinic has, so an update adds and does not replace: two
 * pictures and one upload make three. The ids must have passed uploadIds before. With no uploads
 * the pictures stay as they are.
 */
function attachPictures(ctx: ApiContext, user: JsonMap, clinic: JsonMap, uploads: string[]): void {
  const pictures = Array.isArray(clinic.media) ? clinic.media : [];
  clinic.media = [...pictures, ...uploads.map((uuid) => attachUpload(ctx.store, user, uuid))];
}

function createClinic(ctx: ApiContext): ApiResult {
  const user = signedIn(ctx);
  const { changes, uploads } = clinicChanges(ctx, user, true);
  const now = timestamp(new Date());
  // A later key wins: the defaults come first, the checked changes override them, and the times
  // close the row. The owner, the marketplace flags and the review figures keep the values given
  // here, because clinicChanges never returns those keys.
  const clinic = ctx.store.insert('clinics', {
    name: '',
    description: '',
    media: [],
    phone_number: '',
    mobile_number: '',
    clinic_level_id: null,
    availability_range: null,
    available: true,
    featured: false,
    accepted: false,
    verified: false,
    address_id: null,
    owner_id: user.id ?? null,
    user_ids: [],
    tax_ids: [],
    rate: null,
    total_reviews: 0,
    total_appointments: 0,
    ...changes,
    created_at: now,
    updated_at: now,
  });
  attachPictures(ctx, user, clinic, uploads);
  return {
    data: one(ctx, 'clinics', clinic, { with: clinicRelations }),
    message: 'Clinic saved successfully',
  };
}

function updateClinic(ctx: ApiContext): ApiResult {
  const user = signedIn(ctx);
  const clinic = ownedClinic(ctx);
  const { changes, uploads } = clinicChanges(ctx, user, false);
  // Writes into the row that was found, so fields absent from the changes keep their value. The
  // pictures come separately, since the uploads are not part of the changes.
  Object.assign(clinic, changes, { updated_at: timestamp(new Date()) });
  attachPictures(ctx, user, clinic, uploads);
  return {
    data: one(ctx, 'clinics', clinic, { with: clinicRelations }),
    message: 'Clinic updated successfully',
  };
}

function deleteClinic(ctx: ApiContext): ApiResult {
  const clinic = ownedClinic(ctx);
  // Built before the removal, so the reply is made while the clinic is still in the store.
  const reply = one(ctx, 'clinics', clinic);
  ctx.store.remove('clinics', clinic.id);
  return { data: reply, message: 'Clinic deleted successfully' };
}

/** A clinic as anyone may read it; its employees' contact data only reaches the clinic's owner. */
function publicClinic(ctx: ApiContext): ApiResult {
  const clinic = found(ctx.store.find('clinics', ctx.params.id), 'Clinic');
  // The route takes an optional token, so there may be no user at all. A signed-in user who does
  // not own the clinic is handled like a visitor without a token.
  const viewer = ctx.user !== undefined && ownsClinic(ctx.store, ctx.user, clinic.id) ? ctx.user : undefined;
  return { data: one(ctx, 'clinics', clinic, { viewer }) };
}

function ownAddresses(ctx: ApiContext): JsonMap[] {
  const user = signedIn(ctx);
  return ctx.store.all('addresses').filter((address) => sameId(address.user_id, user.id));
}

/**
 * Lets a value through if its number lies within the limit, bounds included: with 90, a latitude
 * of 90 passes and 91 throws. Undefined passes as well, and addressChanges decides whether the
 * field was needed. The value is returned as it came, not as the number used for the test, so its
 * decimal form is kept.
 */
function coordinate(value: JsonValue | undefined, key: string, limit: number): JsonValue | undefined {
  const number = numberOf(value);
  if (value !== undefined && (number === undefined || Math.abs(number) > limit)) {
    throw badInput(`The ${key} field must be a coordinate between -${limit} and ${limit}.`);
  }
  return value;
}

/**
 * Collects only the fields that were sent, as clinicChanges does. A new address needs its text and
 * both coordinates, while an update may send any part. The user_id is not read, so a body cannot
 * hand an address to someone else.
 */
function addressChanges(ctx: ApiContext, creating: boolean): JsonMap {
  const body = ctx.body;
  const changes: JsonMap = {};
  const address = creating ? requiredText(body, 'address') : optionalText(body, 'address');
  if (address !== undefined) changes.address = address;
  const description = optionalText(body, 'description');
  if (description !== undefined) changes.description = description;
  for (const [key, limit] of [
    ['latitude', 90],
    ['longitude', 180],
  ] as const) {
    const value = coordinate(optionalDecimal(body, key), key, limit);
    if (creating && value === undefined) throw badInput(`The ${key} field is required.`);
    if (value !== undefined) changes[key] = value;
  }
  const isDefault = optionalFlag(body, 'default');
  if (isDefault !== undefined) changes.default = isDefault;
  return changes;
}

/**
 * Shared last step of creating and updating an address. Setting the default to true takes it from
 * the user's other addresses; setting it to false changes this address alone and names no
 * successor.
 */
function saveAddress(ctx: ApiContext, address: JsonMap, changes: JsonMap): ApiResult {
  Object.assign(address, changes, { updated_at: timestamp(new Date()) });
  if (changes.default === true) {
    // Compares objects, not ids, so the address passed in has to be the same object that the store
    // lists. With a copy, the stored row would lose its default as well.
    for (const other of ownAddresses(ctx)) if (other !== address) other.default = false;
  }
  return { data: one(ctx, 'addresses', address), message: 'Address saved successfully' };
}

function ownAddress(ctx: ApiContext): JsonMap {
  return found(
    ownAddresses(ctx).find((address) => sameId(address.id, ctx.params.id)),
    'Address',
  );
}

function deleteAddress(ctx: ApiContext): ApiResult {
  const address = ownAddress(ctx);
  ctx.store.remove('addresses', address.id);
  // Goes through all clinics, not just the caller's, so none keeps the id of a removed address.
  for (const clinic of ctx.store.all('clinics')) {
    if (sameId(clinic.address_id, address.id)) clinic.address_id = null;
  }
  return { data: one(ctx, 'addresses', address), message: 'Address deleted successfully' };
}

/** The owner's doctors, narrowed and ranked by the list's own switches. */
function clinicDoctors(ctx: ApiContext): ApiResult {
  let doctors = ownedDoctors(ctx.store, signedIn(ctx));
  if (ctx.query.get('available_clinic') === 'true') {
    // Both the doctor and the clinic must be available; a doctor whose clinic cannot be found
    // drops out.
    doctors = doctors.filter(
      (doctor) =>
        doctor.available === true && ctx.store.find('clinics', doctor.clinic_id)?.available === true,
    );
  }
  if (ctx.query.get('rating') === 'true') {
    // Sorts a copy, since sort reorders the array it is called on. The highest rate comes first, a
    // doctor without a rate counts as 0, and equal rates keep their order.
    doctors = [...doctors].sort((a, b) => (numberOf(b.rate) ?? 0) - (numberOf(a.rate) ?? 0));
  }
  return { data: listOf(ctx, 'doctors', doctors) };
}

export function clinicRoutes(api: Api): void {
  api.get('clinic_owner/clinics', 'token', (ctx) => ({
    data: listOf(ctx, 'clinics', ownedClinics(ctx.store, signedIn(ctx))),
  }));
  api.get('clinic_owner/clinics/:id', 'token', (ctx) => ({ data: one(ctx, 'clinics', ownedClinic(ctx)) }));
  api.post('clinics', 'token', refusingBadInput(createClinic));
  api.put('clinics/:id', 'token', refusingBadInput(updateClinic));
  api.delete('clinics/:id', 'token', deleteClinic);
  api.get('clinics/:id', 'optional', publicClinic);

  api.get('clinic_owner/employees', 'token', (ctx) => ({
    data: listOf(ctx, 'users', ownEmployees(ctx.store, signedIn(ctx))),
  }));
  api.get('clinic_owner/taxes', 'token', (ctx) => ({ data: listOf(ctx, 'taxes', ctx.store.all('taxes')) }));
  api.get('clinic_owner/clinic_levels', 'token', (ctx) => ({
    data: listOf(
      ctx,
      'clinic_levels',
      ctx.store.all('clinic_levels').filter((level) => level.disabled !== true),
    ),
  }));

  api.get('addresses', 'token', (ctx) => ({ data: listOf(ctx, 'addresses', ownAddresses(ctx)) }));
  api.post('addresses', 'token', (ctx) => {
    const user = signedIn(ctx);
    const changes = addressChanges(ctx, true);
    const now = timestamp(new Date());
    // The user_id stands after the changes, so nothing in them could replace the owner.
    // saveAddress then lays the same changes over the row again, which alters nothing, and adds
    // the handling of the default, the update time and the reply.
    const address = ctx.store.insert('addresses', {
      description: '',
      default: false,
      ...changes,
      user_id: user.id ?? null,
      created_at: now,
    });
    return saveAddress(ctx, address, changes);
  });
  // Arguments are evaluated from left to right, so an address that is not the caller's is not
  // found before the body is even checked.
  api.put('addresses/:id', 'token', (ctx) => saveAddress(ctx, ownAddress(ctx), addressChanges(ctx, false)));
  api.delete('addresses/:id', 'token', deleteAddress);

  api.get('clinic_reviews', 'token', (ctx) => {
    // Reviews carry a clinic id but are not tied to the owner directly, so they are matched
    // through the owner's clinics. An owner without clinics gets an empty list.
    const clinicIds = ownedClinics(ctx.store, signedIn(ctx)).map((clinic) => clinic.id);
    const reviews = ctx.store
      .all('clinic_reviews')
      .filter((review) => clinicIds.some((id) => sameId(id, review.clinic_id)));
    return { data: listOf(ctx, 'clinic_reviews', reviews) };
  });
  api.get('clinic_reviews/:id', 'public', (ctx) => ({
    data: one(ctx, 'clinic_reviews', found(ctx.store.find('clinic_reviews', ctx.params.id), 'Review')),
  }));
  api.get('galleries', 'public', (ctx) => ({ data: listOf(ctx, 'galleries', ctx.store.all('galleries')) }));
  api.get('awards', 'public', (ctx) => ({ data: listOf(ctx, 'awards', ctx.store.all('awards')) }));
  api.get('clinic_owner/doctors', 'token', clinicDoctors);
}
