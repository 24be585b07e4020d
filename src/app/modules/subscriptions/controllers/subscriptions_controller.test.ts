/*
 * Checks the subscription history's controller against the test server: the order and content of
 * the list, failed loads, and the response cache. Tests open the screen by navigating, which
 * creates the controller and starts its load, and then compare the list with the messages and the
 * request log. The cache test also buys a package behind the app's back, so that the stored list
 * and the server's list differ.
 */
import { DEMO_OWNER } from '../../../../../server/app';
import { encodeJson } from '../../../../common/json';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import {
  settledAfter,
  shownMessages,
  startPurchaseTestApp,
  until,
} from '../../checkout/testing/purchase_test_app';
import { SubscriptionsController } from './subscriptions_controller';
import { testContext } from '../../../testing/entry_test_app';

const context = testContext(startPurchaseTestApp);

const historyRequests = () => context.server.requestLog.find('/api/subscription/clinic_subscriptions', 'GET');

async function openHistory(): Promise<SubscriptionsController> {
  // Counted before navigating, so that a request from an earlier opening cannot end the wait. The
  // helper suits only openings that reach the server; a list answered from the cache would leave
  // it waiting.
  const sent = historyRequests().length;
  void Nav.toNamed('/subscriptions');
  const controller = Get.find(SubscriptionsController);
  await settledAfter(() => historyRequests().length > sent);
  return controller;
}

/** The owner buys a package for a clinic by cash, straight at the server. */
async function buyByCash(clinicId: number): Promise<void> {
  // Goes around the app's own API client, so the history it has stored does not learn of the
  // purchase.
  const reply = await fetch(
    `${context.server.url}/api/subscription/clinic_subscriptions/cash?api_token=${DEMO_OWNER.apiToken}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: encodeJson({ id: '', clinic_id: String(clinicId), subscription_package_id: '1' }),
    },
  );
  expect(reply.ok).toBe(true);
}

describe('the subscription history', () => {
  test("lists the owner's subscriptions, most recently updated first, with clinic, package and payment", async () => {
    const controller = await openHistory();

    // The order follows the last update, not the id, which is why 3 comes before 1 and 2.
    expect(controller.subscriptions.map((subscription) => subscription.id)).toEqual(['3', '1', '2']);
    const [pending] = controller.subscriptions;
    expect([
      pending.clinic?.name,
      pending.subscriptionPackage?.name,
      pending.payment?.paymentMethod.name,
      pending.active,
    ]).toEqual(['City Heart Center', 'Professional', 'Cash', false]);
  });

  test('a failed load shows its text and leaves the placeholders; a pull says no success', async () => {
    context.server.injectFailure({
      method: 'GET',
      path: 'subscription/clinic_subscriptions',
      message: 'Try later',
    });
    const controller = await openHistory();
    expect(controller.subscriptions).toEqual([]);

    // The second failure is for the pull; the first was met on opening.
    context.server.injectFailure({ method: 'GET', path: 'subscription/clinic_subscriptions', status: 503 });
    await controller.refreshFromServer();

    expect(controller.subscriptions).toEqual([]);
    expect(context.app.snackbars.map((bar) => bar.kind)).toEqual(['error', 'error']);
    expect(shownMessages(context.app)[0]).toBe('error: Exception: Try later');
  });

  test('opened again soon after, it shows the stored list until a pull brings the new purchase', async () => {
    // This first opening fills the cache that the reopened screen reads.
    await openHistory();
    Nav.back();
    await buyByCash(4);

    // Opened by hand because `openHistory` waits for a new request, and none is sent here. The
    // wait below looks at the list instead.
    void Nav.toNamed('/subscriptions');
    const reopened = Get.find(SubscriptionsController);
    await until(() => reopened.subscriptions.length > 0);
    expect(reopened.subscriptions.map((subscription) => subscription.id)).toEqual(['3', '1', '2']);
    expect(historyRequests()).toHaveLength(1);

    await reopened.refreshFromServer();

    // Clinic 4, bought for above, now leads as the most recently updated, and the three older
    // subscriptions follow in their former order.
    expect(reopened.subscriptions.map((subscription) => subscription.clinic?.name)).toEqual([
      'Lakeside Family Clinic',
      'City Heart Center',
      'Green Valley Clinic',
      'Sunrise Dental Care',
    ]);
    expect(shownMessages(context.app)).toEqual(['success: List of subscriptions refreshed successfully']);
  });
});
