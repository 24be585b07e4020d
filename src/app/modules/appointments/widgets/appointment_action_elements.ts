/*
 * Decides which buttons, texts and gaps an appointment's action bar shows. `actionBarElements`
 * first reduces the appointment and the configured status orders to plain `Facts`, then runs the
 * rows of the address or the clinic table over them and keeps the element of each row whose
 * condition holds. Rows know nothing of each other, so several can show at once, and their place
 * in the table is their place on screen.
 */
import type { Appointment } from '../../../models/appointment';
import type { Global } from '../../../models/global';
import type { AppointmentAction } from '../controllers/appointment_controller';

/** One element of an action bar, in the order the bar shows them. */
export type ActionBarElement =
  | { kind: 'button'; action: AppointmentAction; label: string; icon: string; onHintColour?: true }
  | { kind: 'flat'; action: AppointmentAction; label: string }
  | { kind: 'text'; label: string }
  | { kind: 'gap' };

/** Payment status id of a payment still to be made; "Paid" confirms it. */
const UNPAID_STATUS_ID = '1';
/**
 * Compared exactly, so a payment with another route, such as '/Wallet', gets no Paid button even
 * while it is unpaid.
 */
const CASH_ROUTE = '/Cash';

/** What an element's condition reads of the appointment and the configured orders. */
interface Facts {
  order: number;
  orders: Required<Pick<Global, 'received' | 'accepted' | 'onTheWay' | 'ready' | 'inProgress' | 'done'>>;
  cancelled: boolean;
  hasPayment: boolean;
  cashToConfirm: boolean;
}

function factsOf(appointment: Appointment, global: Global): Facts {
  const payment = appointment.payment;
  // Missing numbers become 0, which keeps the comparisons in the rows defined. Two missing values
  // therefore compare equal: with no orders configured, an appointment without an order matches
  // received, accepted and the rest at once.
  return {
    order: appointment.status.order ?? 0,
    orders: {
      received: global.received ?? 0,
      accepted: global.accepted ?? 0,
      onTheWay: global.onTheWay ?? 0,
      ready: global.ready ?? 0,
      inProgress: global.inProgress ?? 0,
      done: global.done ?? 0,
    },
    cancelled: appointment.cancel === true,
    hasPayment: payment !== undefined,
    cashToConfirm:
      payment !== undefined &&
      (payment.paymentStatus.id ?? '') === UNPAID_STATUS_ID &&
      (payment.paymentMethod.route ?? '') === CASH_ROUTE,
  };
}

type Row = [shown: (facts: Facts) => boolean, element: ActionBarElement];

const accept: Row = [
  ({ order, orders }) => order === orders.received,
  { kind: 'button', action: 'accept', label: 'Accept', icon: 'check' },
];
/**
 * Holds from done upwards, so with done at 50 an order of 60 still shows the text. Any payment
 * removes it, even one that is not yet paid.
 */
const waitingForPayment: Row = [
  ({ order, orders, hasPayment }) => order >= orders.done && !hasPayment,
  { kind: 'text', label: 'Waiting for Payment' },
];
const cancelled: Row = [({ cancelled }) => cancelled, { kind: 'text', label: 'Appointment Canceled' }];
/**
 * Has no condition and stands twice in each table, so the slot between the two gaps exists even
 * when Paid is not shown.
 */
const gap: Row = [() => true, { kind: 'gap' }];
const paid: Row = [
  ({ cashToConfirm }) => cashToConfirm,
  { kind: 'button', action: 'paid', label: 'Paid', icon: 'account-balance-wallet' },
];
/**
 * With onTheWay at 20, order 10 can still be declined and order 20 cannot. Cancelling removes this
 * button but not Accept, whose row ignores the flag.
 */
const decline: Row = [
  ({ order, orders, cancelled }) => !cancelled && order < orders.onTheWay,
  { kind: 'flat', action: 'decline', label: 'Decline' },
];

/** The bar of an appointment at the customer's address. */
const addressBar: readonly Row[] = [
  accept,
  [
    ({ order, orders }) => order === orders.accepted,
    { kind: 'button', action: 'onTheWay', label: 'On the Way', icon: 'airport-shuttle' },
  ],
  [
    ({ order, orders }) => order === orders.onTheWay,
    { kind: 'button', action: 'ready', label: 'Ready', icon: 'build', onHintColour: true },
  ],
  [
    ({ order, orders }) => order === orders.ready || order === orders.inProgress,
    { kind: 'text', label: 'Waiting for Confirmation from Customer' },
  ],
  waitingForPayment,
  cancelled,
  gap,
  paid,
  gap,
  decline,
];

/** The bar of an appointment at the clinic. */
const clinicBar: readonly Row[] = [
  accept,
  [
    ({ order, orders }) => order === orders.ready,
    { kind: 'button', action: 'start', label: 'Start', icon: 'play-arrow' },
  ],
  [
    ({ order, orders }) => order === orders.inProgress,
    { kind: 'button', action: 'finish', label: 'Finish', icon: 'stop', onHintColour: true },
  ],
  waitingForPayment,
  cancelled,
  gap,
  paid,
  gap,
  decline,
];

/** Every element whose condition holds, each tested on its own, in bar order. */
export function actionBarElements(
  appointment: Appointment,
  global: Global,
  atClinic: boolean,
): ActionBarElement[] {
  const facts = factsOf(appointment, global);
  // The returned elements are the module's own row objects, not copies, so a caller that changed
  // one would change later bars as well.
  return (atClinic ? clinicBar : addressBar).filter(([shown]) => shown(facts)).map(([, element]) => element);
}
