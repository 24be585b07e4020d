/*
 * Checks which elements an appointment's action bar shows, at the address and at the clinic. Each
 * table case builds an appointment from an order, a cancel flag and a payment kind, passes it
 * through `actionBarElements` and turns the result into one string, so that labels, gaps and their
 * sequence are compared together. One table serves both places: a row carries two expected bars,
 * and the outer `describe.each` decides which of them is read.
 */
import { Appointment } from '../../../models/appointment';
import { AppointmentStatus } from '../../../models/appointment_status';
import { Global } from '../../../models/global';
import { Payment } from '../../../models/payment';
import { PaymentMethod } from '../../../models/payment_method';
import { PaymentStatus } from '../../../models/payment_status';
import { STATUS_ORDERS } from '../../../testing/status_orders';
import { actionBarElements, type ActionBarElement } from './appointment_action_elements';

const global = Global.fromJson({ ...STATUS_ORDERS });

type Pay = 'none' | 'cash unpaid' | 'cash paid' | 'wallet unpaid';

function appointment(order: number | undefined, cancel: boolean, pay: Pay): Appointment {
  const shown = new Appointment({ id: '9', status: new AppointmentStatus({ id: 's', order }), cancel });
  // 'none' leaves the payment unset, which is a different case from an unpaid one: at order 50 the
  // first gives the text "Waiting for Payment", while an unpaid cash payment gives the Paid button
  // instead.
  if (pay !== 'none') {
    shown.payment = new Payment({
      id: '3',
      paymentStatus: new PaymentStatus({ id: pay === 'cash paid' ? '2' : '1' }),
      paymentMethod: new PaymentMethod({ route: pay === 'wallet unpaid' ? '/Wallet' : '/Cash' }),
    });
  }
  return shown;
}

/** The bar as words: wide buttons by label, texts in quotes, "|" for a gap, flat buttons with a "~". */
function drawn(elements: ActionBarElement[]): string {
  return elements
    .map((element) => {
      switch (element.kind) {
        case 'gap':
          return '|';
        case 'text':
          return `"${element.label}"`;
        case 'flat':
          return `~${element.label}`;
        case 'button':
          return element.onHintColour ? `${element.label}(hint)` : element.label;
      }
    })
    .join(' ');
}

describe.each([
  [false, 'at the address'],
  [true, 'at the clinic'],
])('the bar of an appointment (at clinic %p: %s)', (atClinic) => {
  // The last row's undefined order counts as 0. That equals none of the configured orders but lies
  // below 20, where Decline goes away, so only the gaps and Decline are left.
  const cases: [number | undefined, boolean, Pay, string, string][] = [
    // order, cancel, payment, address bar, clinic bar
    [1, false, 'none', 'Accept | | ~Decline', 'Accept | | ~Decline'],
    [1, true, 'none', 'Accept "Appointment Canceled" | |', 'Accept "Appointment Canceled" | |'],
    [10, false, 'none', 'On the Way | | ~Decline', '| | ~Decline'],
    [20, false, 'none', 'Ready(hint) | |', '| |'],
    [30, false, 'none', '"Waiting for Confirmation from Customer" | |', 'Start | |'],
    [40, false, 'none', '"Waiting for Confirmation from Customer" | |', 'Finish(hint) | |'],
    [50, false, 'none', '"Waiting for Payment" | |', '"Waiting for Payment" | |'],
    [
      60,
      true,
      'none',
      '"Waiting for Payment" "Appointment Canceled" | |',
      '"Waiting for Payment" "Appointment Canceled" | |',
    ],
    [50, false, 'cash unpaid', '| Paid |', '| Paid |'],
    [10, false, 'cash unpaid', 'On the Way | Paid | ~Decline', '| Paid | ~Decline'],
    [50, false, 'cash paid', '| |', '| |'],
    [50, false, 'wallet unpaid', '| |', '| |'],
    [undefined, false, 'none', '| | ~Decline', '| | ~Decline'],
  ];
  test.each(cases)('order %p, cancelled %p, payment %p', (order, cancel, pay, addressBar, clinicBar) => {
    expect(drawn(actionBarElements(appointment(order, cancel, pay), global, atClinic))).toBe(
      atClinic ? clinicBar : addressBar,
    );
  });
});

// With all orders at 0, each equality holds and so does `order >= done`, while Decline needs 0 < 0
// and is therefore missing after the second gap.
test('without configured orders every number counts as 0, so every order test holds at once', () => {
  expect(drawn(actionBarElements(new Appointment({ id: '1' }), new Global(), false))).toBe(
    'Accept On the Way Ready(hint) "Waiting for Confirmation from Customer" "Waiting for Payment" | |',
  );
});
