/*
 * Serves the signed-in user's appointments, the public list of appointment statuses and a
 * dashboard of totals. Single reads and updates look the row up among the user's own appointments,
 * so one that belongs to somebody else ends as not found. An update checks the whole body first
 * and then changes the row in place. The dashboard stores nothing: its figures are worked out from
 * the store on every request.
 */
import type { JsonMap } from '../../src/common/json';
import { dec, numberOf, sameId, timestamp } from '../data/values';
import { found, listOf, one, signedIn, type Api, type ApiContext, type ApiResult } from '../http/api';
import { badInput } from '../http/errors';
import { optionalDate, optionalFlag, optionalText, requiredId } from '../http/validate';
import { ownedAppointments, ownedClinics, ownedDoctors } from './ownership';

const appointmentRelations = [
  'appointmentStatus',
  'user',
  'payment',
  'payment.paymentMethod',
  'payment.paymentStatus',
];

function ownedAppointment(ctx: ApiContext): JsonMap {
  const user = signedIn(ctx);
  return found(
    ownedAppointments(ctx.store, user).find((row) => sameId(row.id, ctx.params.id)),
    'Appointment',
  );
}

/**
 * Hours rounded to two decimals: 09:00 to 10:20 is 1.333… hours, times 100 rounds to 133, which
 * gives 1.33. An end before the start gives 0, not a negative length.
 */
function hoursBetween(start: string, end: string): number {
  return Math.max(0, Math.round(((Date.parse(end) - Date.parse(start)) / 3_600_000) * 100) / 100);
}

/** A status change: the status, the start or end time, and the cancel flag. */
function updateAppointment(ctx: ApiContext): ApiResult {
  const appointment = ownedAppointment(ctx);
  const statusId = requiredId(ctx.body, 'appointment_status_id');
  const status = ctx.store.find('appointment_statuses', statusId);
  if (status === undefined) throw badInput('The selected appointment status is invalid.');
  const startAt = optionalDate(ctx.body, 'start_at');
  const endsAt = optionalDate(ctx.body, 'ends_at');
  const cancel = optionalFlag(ctx.body, 'cancel');
  const hint = optionalText(ctx.body, 'hint');
  // Assignments start only here, after every field has been read and checked, because a refusal
  // halfway would leave a partly changed row. No save call follows, so the update counts on this
  // row being the store's own object.
  appointment.appointment_status_id = status.id ?? null;
  if (startAt !== undefined) appointment.start_at = startAt;
  if (endsAt !== undefined) appointment.ends_at = endsAt;
  if (cancel !== undefined) appointment.cancel = cancel;
  if (hint !== undefined) appointment.hint = hint;
  // The app always sends a duration of 0; the server keeps the duration that the times give.
  if (typeof appointment.start_at === 'string' && typeof appointment.ends_at === 'string') {
    // Either time may come from the row itself, so sending only a new end still renews the
    // duration.
    appointment.duration = dec(hoursBetween(appointment.start_at, appointment.ends_at));
  }
  appointment.updated_at = timestamp(new Date());
  return { data: one(ctx, 'appointments', appointment, { with: appointmentRelations }) };
}

function dashboard(ctx: ApiContext): ApiResult {
  const user = signedIn(ctx);
  const appointments = ownedAppointments(ctx.store, user);
  const earning = appointments.reduce((sum, appointment) => {
    // An appointment counts as paid when its payment exists and that payment's status has order 2;
    // the test goes by the status's order, not its id.
    const payment = ctx.store.find('payments', appointment.payment_id);
    const paid =
      payment !== undefined && ctx.store.find('payment_statuses', payment.payment_status_id)?.order === 2;
    return paid ? sum + (numberOf(payment.amount) ?? 0) : sum;
  }, 0);
  const figures: [string, JsonMap['value']][] = [
    ['total_earning', dec(Math.round(earning * 100) / 100)],
    ['total_appointments', appointments.length],
    ['total_clinics', ownedClinics(ctx.store, user).length],
    ['total_doctors', ownedDoctors(ctx.store, user).length],
  ];
  // Ids follow the position in the list, 1 to 4, so a figure inserted in the middle renumbers
  // those after it.
  return { data: figures.map(([description, value], index) => ({ id: index + 1, value, description })) };
}

export function appointmentRoutes(api: Api): void {
  api.get('appointments', 'token', (ctx) => ({
    data: listOf(ctx, 'appointments', ownedAppointments(ctx.store, signedIn(ctx))),
  }));
  api.get('appointments/:id', 'token', (ctx) => ({ data: one(ctx, 'appointments', ownedAppointment(ctx)) }));
  api.put('appointments/:id', 'token', updateAppointment);
  api.get('appointment_statuses', 'public', (ctx) => ({
    data: listOf(ctx, 'appointment_statuses', ctx.store.all('appointment_statuses')),
  }));
  api.get('clinic_owner/dashboard', 'token', dashboard);
}
