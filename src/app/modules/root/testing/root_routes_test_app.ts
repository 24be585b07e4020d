import {
  shownMessages as entryShownMessages,
  signedInTestContext,
  type SignedInTestContext,
} from '../../../testing/entry_test_app';
import { AuthBinding } from '../../auth/bindings/auth_binding';
import { RootBinding } from '../bindings/root_binding';

export { until } from '../../../testing/entry_test_app';

export type RootRoutesTestContext = SignedInTestContext;

/**
 * Registers the hooks of a test file on the routes of the root binding: one stand-in server for the
 * file, and before each test the app started afresh against it, with the demo owner signed in.
 */
export function rootRoutesTestContext(): RootRoutesTestContext {
  return signedInTestContext(() => ({ AuthBinding: new AuthBinding(), RootBinding: new RootBinding() }));
}

/** Every snack bar shown so far, as "kind: message". */
export function shownMessages({ app }: RootRoutesTestContext): string[] {
  return entryShownMessages(app);
}

/** The value of `key` in the query of each logged GET to `path`, in request order. */
export function queryValues(
  context: RootRoutesTestContext,
  path: string,
  key: string,
): (string | undefined)[] {
  return context.server.requestLog
    .find(`/api/${path}`, 'GET')
    .map((entry) => entry.query.find(([name]) => name === key)?.[1]);
}
