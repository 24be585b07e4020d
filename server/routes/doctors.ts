/*
 * Serves doctors, their weekly availability hours, experiences and specialities. Reads are open to
 * anyone, while writes need a token and reach only doctors in clinics the user owns, or in any
 * clinic for an admin. A write first turns the body into checked changes, then touches the store,
 * and answers with the record as the API presents it. Pictures take a separate path, because
 * turning an upload into a picture alters the store and so has to wait until the other fields have
 * passed.
 */
import { isJsonMap, type JsonMap, type JsonValue } from '../../src/common/json';
import { numberOf, sameId, timestamp } from '../data/values';
import { found, listOf, one, signedIn, type Api, type ApiContext, type ApiResult } from '../http/api';
import { badInput } from '../http/errors';
import {
  optionalDecimal,
  optionalFlag,
  optionalId,
  optionalIdList,
  optionalText,
  requiredId,
  requiredText,
} from '../http/validate';
import { pictureList } from './media';
import { ownEmployees, ownedDoctors, ownsClinic } from './ownership';

/**
 * Relations put into the replies to a create and an update, so that the form gets the full clinic
 * and specialities back and not just their ids.
 */
const doctorRelations = ['clinic', 'specialities', 'subSpecialities'];
/**
 * On/off fields a body may set. One that is not sent keeps its stored value on an update and its
 * default on a create.
 */
const flags = [
  'available',
  'featured',
  'enable_appointment',
  'enable_at_clinic',
  'enable_online_consultation',
  'enable_at_customer_address',
];
const weekdays = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/**
 * Searches just the doctors this user owns, so a foreign doctor and a missing one both give
 * undefined and callers cannot tell them apart.
 */
function ownedDoctor(ctx: ApiContext, id: JsonValue | undefined): JsonMap | undefined {
  return ownedDoctors(ctx.store, signedIn(ctx)).find((doctor) => sameId(doctor.id, id));
}

/**
 * Swaps the sent ids for those of the stored records, so '5' becomes 5 when the store holds a
 * number. Undefined means the field was not sent and passes through; an empty list stays empty and
 * clears the field.
 */
function specialityIds(ctx: ApiContext, ids: string[] | undefined): JsonValue[] | undefined {
  return ids?.map((id) => {
    const speciality = ctx.store.find('specialities', id);
    if (speciality === undefined) throw badInput(`The speciality ${id} does not exist.`);
    return speciality.id ?? null;
  });
}

/**
 * A value that cannot be read as a number counts as 0 here and passes; -1 is refused, 0 is
 * accepted.
 */
function nonNegative(value: JsonValue | undefined, key: string): JsonValue | undefined {
  if (value !== undefined && (numberOf(value) ?? 0) < 0)
    throw badInput(`The ${key} field must not be negative.`);
  return value;
}

/** The fields an owner may set; ratings and review counts are the marketplace's. */
function doctorChanges(ctx: ApiContext, doctor: JsonMap | undefined): JsonMap {
  const body = ctx.body;
  const user = signedIn(ctx);
  // Holds just the fields that were sent, so merging it leaves the others alone. Nothing in the
  // store changes while it is filled, and a refusal at any point leaves the doctor as it was.
  const changes: JsonMap = {};
  // Without a doctor this is a create, which must have a name; an update may leave it out.
  const name = doctor === undefined ? requiredText(body, 'name') : optionalText(body, 'name');
  // Catches a name made of blanks, on an update too, where the name may be absent but not empty.
  if (name !== undefined && name.trim() === '') throw badInput('The name field is required.');
  if (name !== undefined) changes.name = name.trim();
  const description = optionalText(body, 'description');
  if (description !== undefined) changes.description = description;
  for (const key of ['price', 'discount_price']) {
    const value = nonNegative(optionalDecimal(body, key), key);
    if (value !== undefined) changes[key] = value;
  }
  for (const key of flags) {
    const value = optionalFlag(body, key);
    if (value !== undefined) changes[key] = value;
  }
  // As with the name, the clinic is required for a create and optional for an update.
  const clinicId = doctor === undefined ? requiredId(body, 'clinic_id') : optionalId(body, 'clinic_id');
  if (clinicId !== undefined) {
    // Checks the target clinic, not the current one: an update could otherwise move a doctor into
    // somebody else's clinic.
    if (!ownsClinic(ctx.store, user, clinicId)) throw badInput('The selected clinic is invalid.');
    // Stores the clinic's own id instead of the sent text, so '2' is kept as 2.
    changes.clinic_id = ctx.store.find('clinics', clinicId)?.id ?? null;
  }
  const userId = optionalId(body, 'user_id');
  if (userId !== undefined) {
    // Only the owner's own account or an employee; any other id, taken or not, gets the same answer.
    const linked = ownEmployees(ctx.store, user).find((candidate) => sameId(candidate.id, userId));
    if (linked === undefined) throw badInput('The selected user is invalid.');
    changes.user_id = linked.id ?? null;
  }
  const specialities = specialityIds(ctx, optionalIdList(body, 'specialities'));
  if (specialities !== undefined) changes.speciality_ids = specialities;
  const subSpecialities = body.sub_specialities;
  // Anything other than a list is ignored here, which leaves the stored sub-specialities alone.
  if (Array.isArray(subSpecialities)) {
    // Entries may be full maps or bare ids, and blanks are dropped: [{ id: 6 }, '7', '', null]
    // gives 6 and '7', which then become texts for the lookup.
    const ids = subSpecialities
      .map((item) => (isJsonMap(item) ? item.id : item))
      .filter((id) => id !== '' && id !== null && id !== undefined);
    changes.sub_speciality_ids = specialityIds(ctx, ids.map(String)) ?? [];
  }
  const images = body.image;
  // Only the shape is checked here; saveImages reads the list later. Checking it now means a
  // create with a malformed image field is refused before a doctor is inserted.
  if (images !== undefined && images !== null && !Array.isArray(images)) {
    throw badInput('The image field must be a list of pictures.');
  }
  return changes;
}

/**
 * Replaces the doctor's media with the sent list. An absent or null list keeps the pictures, an
 * empty one removes them all.
 */
function saveImages(ctx: ApiContext, doctor: JsonMap): void {
  const images = ctx.body.image;
  if (!Array.isArray(images)) return;
  doctor.media = pictureList(ctx.store, signedIn(ctx), doctor.media, images);
}

function createDoctor(ctx: ApiContext): ApiResult {
  const changes = doctorChanges(ctx, undefined);
  const now = timestamp(new Date());
  // The changes are spread after the defaults so that sent values win, and before the timestamps.
  // Rate, review count and is_favorite keep their defaults because doctorChanges never returns
  // them.
  const doctor = ctx.store.insert('doctors', {
    name: '',
    description: '',
    media: [],
    price: null,
    discount_price: null,
    user_id: null,
    available: true,
    featured: false,
    rate: null,
    total_reviews: 0,
    enable_appointment: true,
    enable_at_clinic: true,
    enable_online_consultation: false,
    enable_at_customer_address: false,
    is_favorite: false,
    speciality_ids: [],
    sub_speciality_ids: [],
    ...changes,
    created_at: now,
    updated_at: now,
  });
  saveImages(ctx, doctor);
  return {
    data: one(ctx, 'doctors', doctor, { with: doctorRelations }),
    message: 'Doctor saved successfully',
  };
}

/**
 * Edits the found record in place; there is no separate call to write it back. The fields are
 * checked before the pictures or the record are touched.
 */
function updateDoctor(ctx: ApiContext): ApiResult {
  const doctor = found(ownedDoctor(ctx, ctx.params.id), 'Doctor');
  const changes = doctorChanges(ctx, doctor);
  saveImages(ctx, doctor);
  Object.assign(doctor, changes, { updated_at: timestamp(new Date()) });
  return {
    data: one(ctx, 'doctors', doctor, { with: doctorRelations }),
    message: 'Doctor updated successfully',
  };
}

function deleteDoctor(ctx: ApiContext): ApiResult {
  const doctor = found(ownedDoctor(ctx, ctx.params.id), 'Doctor');
  ctx.store.remove('doctors', doctor.id);
  // The filter builds a new list, so removing hours inside the loop does not disturb the
  // iteration. Hours left behind would point to a doctor that no longer exists.
  for (const hour of ctx.store.all('availability_hours').filter((row) => sameId(row.doctor_id, doctor.id))) {
    ctx.store.remove('availability_hours', hour.id);
  }
  return { data: true, message: 'Doctor deleted successfully' };
}

/**
 * Two digits for both parts on a 24-hour clock: '09:00' and '23:59' match, '9:00', '24:00' and
 * '9am' do not.
 */
const timeOfDay = /^([01]\d|2[0-3]):[0-5]\d$/;

function timeField(ctx: ApiContext, key: string): string {
  const value = requiredText(ctx.body, key).trim();
  if (!timeOfDay.test(value)) throw badInput(`The ${key} field must be a time of day (HH:mm).`);
  return value;
}

/** A new weekly slot; the doctor comes as "doctor_id" in the body or the query. */
function createAvailabilityHour(ctx: ApiContext): ApiResult {
  // The body wins over the query. An empty text left after that is refused like a missing id.
  const doctorId = optionalId(ctx.body, 'doctor_id') ?? ctx.query.get('doctor_id');
  if (doctorId === undefined || doctorId === '') throw badInput('The doctor_id field is required.');
  const doctor = ownedDoctor(ctx, doctorId);
  // A doctor of another owner gets the same answer as an unknown one.
  if (doctor === undefined) throw badInput('The selected doctor is invalid.');
  // Blanks and capitals are forgiven, so ' Friday ' is stored as 'friday'.
  const day = requiredText(ctx.body, 'day').trim().toLowerCase();
  if (!weekdays.includes(day)) throw badInput(`The day field must be one of ${weekdays.join(', ')}.`);
  const startAt = timeField(ctx, 'start_at');
  const endAt = timeField(ctx, 'end_at');
  // Comparing texts works because timeField only lets through zero-padded times of equal length:
  // '11:30' sorts after '09:00'. Equal times are refused, and a slot cannot run past midnight.
  if (endAt <= startAt) throw badInput('The end_at time must come after the start_at time.');
  const hour = ctx.store.insert('availability_hours', {
    doctor_id: doctor.id ?? null,
    day,
    start_at: startAt,
    end_at: endAt,
    data: optionalText(ctx.body, 'data') ?? '',
  });
  return { data: one(ctx, 'availability_hours', hour), message: 'Availability hour saved successfully' };
}

/**
 * The slot is looked up among all slots first, and ownership is then judged through its doctor.
 * The reply is built from the record still in hand after its removal.
 */
function deleteAvailabilityHour(ctx: ApiContext): ApiResult {
  const hour = found(ctx.store.find('availability_hours', ctx.params.id), 'Availability hour');
  if (ownedDoctor(ctx, hour.doctor_id) === undefined) throw badInput('The availability hour is not yours.');
  ctx.store.remove('availability_hours', hour.id);
  return { data: one(ctx, 'availability_hours', hour), message: 'Availability hour deleted successfully' };
}

/** A doctor as anyone may read it; the contact data of its people only reaches its clinic's owner. */
function publicDoctor(ctx: ApiContext): ApiResult {
  const doctor = found(ctx.store.find('doctors', ctx.params.id), 'Doctor');
  // Admins pass this check as well, since ownsClinic counts every clinic as theirs. Other viewers,
  // signed in or not, are treated alike: no viewer is handed on.
  const viewer =
    ctx.user !== undefined && ownsClinic(ctx.store, ctx.user, doctor.clinic_id) ? ctx.user : undefined;
  return { data: one(ctx, 'doctors', doctor, { viewer }) };
}

/**
 * The second argument sets who may call: 'token' for the writes, which rely on signedIn, and
 * 'optional' for a single doctor, where a known user merely widens the answer.
 */
export function doctorRoutes(api: Api): void {
  api.get('doctors/:id', 'optional', publicDoctor);
  api.get('doctors', 'public', (ctx) => ({ data: listOf(ctx, 'doctors', ctx.store.all('doctors')) }));
  api.post('doctors', 'token', createDoctor);
  api.patch('doctors/:id', 'token', updateDoctor);
  api.delete('doctors/:id', 'token', deleteDoctor);
  api.get('experiences', 'public', (ctx) => ({
    data: listOf(ctx, 'experiences', ctx.store.all('experiences')),
  }));
  api.post('clinic_owner/availability_hours', 'token', createAvailabilityHour);
  api.delete('clinic_owner/availability_hours/:id', 'token', deleteAvailabilityHour);
  api.get('specialities', 'public', (ctx) => {
    const all = ctx.store.all('specialities');
    // Only the exact text 'true' narrows the list; 'parent=1' or 'parent=false' gives all rows.
    const rows = ctx.query.get('parent') === 'true' ? all.filter((row) => row.parent_id === null) : all;
    return { data: listOf(ctx, 'specialities', rows) };
  });
}
