/*
 * Serves what a browser opens directly: the gateways' checkout pages, the privacy page, generated
 * images and uploaded files. A checkout takes two requests to the same address. The GET checks the
 * order and shows a form with a one-time id; the POST checks the caller again and creates the
 * subscription unless that id is already marked paid. The ids live in memory and are shared by all
 * gateways, while subscriptions go to the store.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { randomUUID } from 'node:crypto';

import { isJsonMap, type JsonMap } from '../../src/common/json';
import type { Store } from '../data/store';
import { textOf } from '../data/values';
import { HttpError } from '../http/errors';
import { pngForName } from '../http/png';
import { QueryParams } from '../http/query_params';
import { createSubscription, packagePrice, paymentMethodByRoute, checkSubscription } from './payments';

/** The online gateways' checkout pages and the payment method each one stands for. */
const gateways = [
  { path: 'subscription/payments/flutterwave/checkout', route: '/FlutterWave', title: 'FlutterWave' },
  { path: 'subscription/payments/paymongo/checkout', route: '/PayMongo', title: 'PayMongo' },
  { path: 'subscription/payments/paypal/express-checkout', route: '/PayPal', title: 'PayPal' },
  { path: 'subscription/payments/paystack/checkout', route: '/PayStack', title: 'PayStack' },
  { path: 'subscription/payments/razorpay/checkout', route: '/RazorPay', title: 'RazorPay' },
  { path: 'subscription/payments/stripe/checkout', route: '/Stripe', title: 'Stripe' },
  { path: 'subscription/payments/stripe-fpx/checkout', route: '/StripeFPX', title: 'Stripe FPX' },
];

/**
 * Replaces the characters that matter in HTML with numeric references, so '<' becomes '&#60;'. A
 * single pass over the text means the '&' it adds is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The title is escaped here, but the body goes in as it is: callers must escape any text they
 * place in it.
 */
function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'",
      )
      // A checkout page's address carries the API token: nothing it links to or posts may learn it.
      .header('Referrer-Policy', 'no-referrer')
      // The web build embeds these pages in a frame of a cross-origin isolated page.
      .header('Cross-Origin-Embedder-Policy', 'credentialless')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(
        `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
          `<title>${escapeHtml(title)}</title>` +
          `<style>body{font-family:sans-serif;margin:24px;color:#0b1b33}button{padding:12px 24px;font-size:16px}</style>` +
          `</head><body>${body}</body></html>`,
      )
  );
}

function price(store: Store, amount: number): string {
  // Falls back to two digits when the setting is missing or is not a number. With two digits, 12.5
  // becomes '12.50'.
  const digits = Number.parseInt(String(store.settings.default_currency_decimal_digits ?? '2'), 10);
  const currency = String(store.settings.default_currency ?? '');
  const figure = amount.toFixed(Number.isNaN(digits) ? 2 : digits);
  return store.settings.currency_right === true ? `${figure}${currency}` : `${currency}${figure}`;
}

/**
 * The ids stay texts as they stood in the address.
 */
interface CheckoutRequest {
  user: JsonMap;
  clinicId: string;
  packageId: string;
}

/**
 * Runs for both showing and paying. The token and ids come from the address, which the form keeps
 * because it has no action of its own.
 */
function readCheckout(store: Store, request: FastifyRequest): CheckoutRequest {
  const query = QueryParams.fromUrl(request.url);
  const user = store.userByToken(query.get('api_token') ?? '');
  if (user === undefined)
    throw new HttpError(401, 'This payment link is not valid any more. Please sign in again.');
  return {
    user,
    clinicId: query.get('clinic_id') ?? '',
    packageId: query.get('subscription_package_id') ?? '',
  };
}

/**
 * Each showing of a checkout page gets a one-time id that its form sends back, so a second submit
 * of the same page (a double tap, a reload) is answered from the first payment instead of paying
 * again. Only the latest pages are remembered.
 */
class CheckoutSessions {
  /**
   * A Map keeps its keys in the order they were added, which is what makes the first key the
   * oldest page.
   */
  private readonly sessions = new Map<string, { userId: string; paidSubscriptionId?: string }>();

  constructor(private readonly capacity = 1000) {}

  open(user: JsonMap): string {
    const id = randomUUID();
    this.sessions.set(id, { userId: String(user.id) });
    // With the default capacity, opening page 1001 drops the first one, and paying on that page is
    // then refused as expired.
    while (this.sessions.size > this.capacity) {
      const oldest = this.sessions.keys().next().value;
      if (oldest === undefined) break;
      this.sessions.delete(oldest);
    }
    return id;
  }

  /** The subscription already paid on this page; refuses a page id this user was never given. */
  paidOn(id: string, user: JsonMap): string | undefined {
    const session = this.sessions.get(id);
    // An unknown page and a page of another user get the same answer. The user is compared as
    // text, just as open stored it.
    if (session === undefined || session.userId !== String(user.id)) {
      throw new HttpError(422, 'This payment page has expired. Please start the payment again.');
    }
    // Undefined means the page is known but not paid yet, which is the caller's sign to go ahead.
    return session.paidSubscriptionId;
  }

  markPaid(id: string, subscriptionId: string): void {
    const session = this.sessions.get(id);
    // A page that has been dropped meanwhile is passed over and not added again.
    if (session !== undefined) session.paidSubscriptionId = subscriptionId;
  }
}

function checkoutId(request: FastifyRequest): string {
  const body = request.body;
  const id = isJsonMap(body) ? body.checkout : undefined;
  // Falls back to an empty text when the form sends no id. Page ids are random UUIDs, so paidOn
  // finds no session for it and refuses.
  return typeof id === 'string' ? id : '';
}

function checkoutPages(app: FastifyInstance, store: Store): void {
  // One set of sessions serves all gateways. It lives in this process, so pages opened before a
  // restart can no longer be paid.
  const sessions = new CheckoutSessions();
  for (const gateway of gateways) {
    const title = `${gateway.title} checkout`;
    const refuse = (reply: FastifyReply, error: unknown) => {
      // Only expected refusals become a page; any other error is thrown on to the server's own
      // error handling.
      if (!(error instanceof HttpError)) throw error;
      return sendPage(
        reply,
        error.status,
        title,
        `<h1 id="payment-status">Payment not possible</h1><p>${escapeHtml(error.message)}</p>`,
      );
    };
    const show = async (request: FastifyRequest, reply: FastifyReply) => {
      try {
        const checkout = readCheckout(store, request);
        // Checked before the page is built, so a refused order gets neither a form nor a session.
        const pack = checkSubscription(store, checkout.user, checkout);
        const clinic = store.find('clinics', checkout.clinicId);
        // Each showing opens a new session inside the template, so reloading the form gives a
        // fresh id. Names from the store are escaped; the session id is a UUID and needs no
        // escaping.
        return sendPage(
          reply,
          200,
          title,
          `<h1>${escapeHtml(title)}</h1>` +
            `<p>${escapeHtml(textOf(pack.name))} for ${escapeHtml(textOf(clinic?.name))}</p>` +
            `<p id="payment-amount">${escapeHtml(price(store, packagePrice(pack)))}</p>` +
            `<form method="post"><input type="hidden" name="checkout" value="${sessions.open(checkout.user)}">` +
            `<button id="pay" type="submit">Pay now</button></form>`,
        );
      } catch (error) {
        return refuse(reply, error);
      }
    };
    const pay = async (request: FastifyRequest, reply: FastifyReply) => {
      try {
        const checkout = readCheckout(store, request);
        const session = checkoutId(request);
        // The check, the payment and the mark run without an await between them, so two quick
        // submits cannot both find the page unpaid. A page that is already paid skips to the same
        // confirmation.
        if (sessions.paidOn(session, checkout.user) === undefined) {
          const method = paymentMethodByRoute(store, gateway.route);
          const subscription = createSubscription(store, checkout.user, checkout, method, true);
          // Reached only when the subscription was created. If that throws, the page stays unpaid
          // and can be submitted again.
          sessions.markPaid(session, String(subscription.id));
        }
        return sendPage(
          reply,
          200,
          title,
          '<h1 id="payment-status">Payment completed</h1><p>You can go back to the app.</p>',
        );
      } catch (error) {
        return refuse(reply, error);
      }
    };
    // Fastify by default treats an address with a trailing slash as a different route, so both
    // forms are registered.
    for (const url of [`/${gateway.path}`, `/${gateway.path}/`]) {
      app.get(url, show);
      app.post(url, pay);
    }
  }
}

export function pageRoutes(app: FastifyInstance, store: Store): void {
  checkoutPages(app, store);

  app.get('/privacy/index.html', async (_request, reply) =>
    sendPage(
      reply,
      200,
      'Privacy Policy',
      '<h1>Privacy Policy</h1><p>The marketplace keeps only the data needed to run your clinics and bookings.</p>',
    ),
  );

  app.get('/images/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    // Images are made from their path, not looked up, so any name ending in .png gets one and
    // others are not found.
    if (!path.endsWith('.png')) throw new HttpError(404, 'Image not found.');
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(pngForName(path));
  });

  app.get('/uploads/:uuid/:name', async (request, reply) => {
    const { uuid, name } = request.params as { uuid: string; name: string };
    const file = store.files.get(`uploads/${uuid}/${name}`);
    if (file === undefined) throw new HttpError(404, 'Image not found.');
    return (
      reply
        .type(file.mimeType)
        .header('Cross-Origin-Resource-Policy', 'cross-origin')
        .header('X-Content-Type-Options', 'nosniff')
        // Whatever a stored file holds, opening its address runs nothing.
        .header('Content-Security-Policy', "default-src 'none'; sandbox")
        .send(file.bytes)
    );
  });
}
