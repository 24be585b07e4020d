import type { RunningServer } from '../../../../../server/app';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { AuthBinding } from '../../auth/bindings/auth_binding';
import { startSignedInTestApp, until, type EntryTestApp } from '../../../testing/entry_test_app';
import { RootBinding } from '../../root/bindings/root_binding';
import { SubscriptionBinding } from '../../subscriptions/bindings/subscription_binding';
import { CheckoutBinding } from '../bindings/checkout_binding';

export { shownMessages, until } from '../../../testing/entry_test_app';

/**
 * The app started against the stand-in server with the demo owner signed in, the route table of the
 * purchase screens (each drawing nothing), and the root screen open, as after sign-in.
 */
export async function startPurchaseTestApp(server: RunningServer): Promise<EntryTestApp> {
  const app = await startSignedInTestApp(server, {
    AuthBinding: new AuthBinding(),
    RootBinding: new RootBinding(),
    SubscriptionBinding: new SubscriptionBinding(),
    CheckoutBinding: new CheckoutBinding(),
  });
  void Nav.offAllNamed('/root');
  // The root screen's own loads end before a test goes on, so none outlives it.
  await settledAfter(() => server.requestLog.find('/api/custom_pages', 'GET').length > 0);
  server.requestLog.clear();
  return app;
}

/** Waits until `sent` holds, then until the REST client has no request in flight. */
export async function settledAfter(sent: () => boolean): Promise<void> {
  await until(sent);
  await until(() => !Get.find(LaravelApiClient).isLoading({ tasks: [] }));
}
