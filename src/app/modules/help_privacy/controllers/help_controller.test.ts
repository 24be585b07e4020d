/*
 * Runs the help controller against a test server: each test navigates to "/help", takes the
 * controller from the registry, and checks the lists it holds, the requests the server logged and
 * the snackbars shown. Expected questions are worked out from the server's own store, so the tests
 * don't depend on particular question ids. The request log is cleared before each test and again
 * once the screen has loaded, which means a test sees only the requests it caused itself. Failures
 * and delays have to be injected before the call they are meant to hit.
 */
import { when } from 'mobx';

import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { entryTestContext, until } from '../../../testing/entry_test_app';
import { HelpPrivacyBinding } from '../bindings/help_privacy_binding';
import { HelpController } from './help_controller';

const context = entryTestContext(() => ({ HelpPrivacyBinding: new HelpPrivacyBinding() }));

const messages = () => context.app.snackbars.map((bar) => `${bar.kind}: ${bar.message}`);
/**
 * The models carry their ids as strings, which is why the expected ids are strings too.
 */
const ids = (records: { id?: string }[]) => records.map((record) => record.id);

/** The questions of a category as the server holds them, newest update first. */
function serverFaqIds(category: number): string[] {
  // `filter` returns a new array, so sorting it leaves the store's order alone. The dates are
  // compared as text, b against a, which puts the latest first.
  return context.server.store
    .all('faqs')
    .filter((row) => row.faq_category_id === category)
    .sort((a, b) => String(b.updated_at).localeCompare(String(a.updated_at)))
    .map((row) => String(row.id));
}

/** The requests that reached the server since the last clearing, with their "search" key. */
function helpRequests(): string[] {
  // A request with a search gives, for example, "/api/faqs faq_category_id:1"; one without gives
  // its path alone.
  return context.server.requestLog.entries.map((entry) => {
    const search = entry.query.find(([key]) => key === 'search');
    return search ? `${entry.path} ${search[1]}` : entry.path;
  });
}

/** Opens "/help"; resolves once the questions of the first category are in, the log then cleared. */
async function openHelp(): Promise<HelpController> {
  void Nav.toNamed('/help');
  const controller = Get.find(HelpController);
  // Waits for a non-empty list, so the first category must have at least one question or this
  // never resolves.
  await when(() => controller.faqs.length > 0);
  context.server.requestLog.clear();
  return controller;
}

// The start-up's own requests are not the help screen's.
beforeEach(() => context.server.requestLog.clear());

describe('opening the help screen', () => {
  test('loads the categories, then the questions of the first one, newest update first', async () => {
    void Nav.toNamed('/help');
    const controller = Get.find(HelpController);

    await when(() => controller.faqs.length > 0);

    expect(helpRequests()).toEqual(['/api/faq_categories', '/api/faqs faq_category_id:1']);
    expect(ids(controller.faqCategories)).toEqual(['1', '2', '3']);
    expect(ids(controller.faqs)).toEqual(serverFaqIds(1));
    expect(context.app.snackbars).toEqual([]);
  });

  test('without any category no questions are asked for, and both failures are shown', async () => {
    // Injected before the navigation, because the controller asks for the categories as soon as it
    // is initialised.
    context.server.injectFailure({ path: 'faq_categories', message: 'Server is busy' });
    void Nav.toNamed('/help');
    const controller = Get.find(HelpController);

    // The questions never arrive here, so the two snackbars mark the end of the loading: one from
    // the categories, one from the questions.
    await until(() => context.app.snackbars.length === 2);

    expect(messages()).toEqual([
      'error: Exception: Server is busy',
      'error: Exception: There is no category of questions to show',
    ]);
    // The missing category throws while the argument of the repository call is still being worked
    // out, so no "/api/faqs" request goes out.
    expect(helpRequests()).toEqual(['/api/faq_categories']);
    expect([controller.faqCategories, controller.faqs]).toEqual([[], []]);
  });

  test('the controller leaves with the screen', async () => {
    await openHelp();
    Nav.back();
    expect(Get.isRegistered(HelpController)).toBe(false);
  });
});

describe('choosing a category', () => {
  test("shows that category's questions", async () => {
    const controller = await openHelp();

    await controller.getFaqs('2');

    expect(helpRequests()).toEqual(['/api/faqs faq_category_id:2']);
    expect(ids(controller.faqs)).toEqual(serverFaqIds(2));
  });

  test('a slow reply for an earlier choice does not replace the questions chosen after it', async () => {
    const controller = await openHelp();
    context.server.injectFailure({ path: 'faqs', delayMs: 100, times: 1 });

    // The opening was load 1, so '3' becomes load 2 and '2' load 3. When the reply to load 2 comes
    // in, the counter stands at 3 and the reply is dropped.
    await Promise.all([controller.getFaqs('3'), controller.getFaqs('2')]);

    expect(ids(controller.faqs)).toEqual(serverFaqIds(2));
  });
});

describe('pull to refresh', () => {
  test('the categories come from the server, the questions of the chosen category through the cache', async () => {
    const controller = await openHelp();
    await controller.getFaqs('2');
    context.server.store.insert('faq_categories', {
      id: 4,
      name: { en: 'Doctors' },
      created_at: '2030-01-01 00:00:00',
    });
    context.server.store.insert('faqs', {
      faq_category_id: 2,
      question: 'New?',
      answer: '',
      updated_at: '2030-01-01',
    });
    // Clearing the log drops the request for category 2 made above; its reply is what the refresh
    // can find in the cache.
    context.server.requestLog.clear();

    await controller.refreshFromServer('2');

    expect(helpRequests()).toEqual(['/api/faq_categories']);
    expect(ids(controller.faqCategories)).toEqual(['1', '2', '3', '4']);
    // The question inserted above is the last row of the store. Its absence shows that the list
    // came from the cached reply.
    expect(ids(controller.faqs)).not.toContain(String(context.server.store.all('faqs').at(-1)?.id));
    expect(messages()).toEqual(['success: List of faqs refreshed successfully']);
  });

  test.each([
    ['the categories', 'faq_categories', ['1', '2', '3'], '2', 'error: Exception: Server is busy'],
    ['the questions', 'faqs', ['1', '2', '3', '4'], '1', 'error: Exception: Server is busy'],
  ])(
    'when %s fail, the failure is shown instead of the success and the old list stays',
    async (_what, path, categoryIds, shownCategory, failure) => {
      // Opening loads only category 1, so the questions of category 2 are not cached and the
      // refresh has to ask the server. If the categories fail, the questions of '2' still load; if
      // the questions fail, those of '1' stay while the fourth category appears.
      const controller = await openHelp();
      context.server.store.insert('faq_categories', {
        id: 4,
        name: { en: 'Doctors' },
        created_at: '2030-01-01',
      });
      context.server.injectFailure({ path, message: 'Server is busy' });

      await controller.refreshFromServer('2');

      expect(messages()).toEqual([failure]);
      expect(ids(controller.faqCategories)).toEqual(categoryIds);
      expect(ids(controller.faqs)).toEqual(serverFaqIds(Number(shownCategory)));
    },
  );
});
