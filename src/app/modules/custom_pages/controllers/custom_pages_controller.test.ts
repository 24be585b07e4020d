/*
 * Runs the custom page controller through navigation and a test server, without mocking its
 * repository. A test usually takes a page from the server's list, opens the route with it and
 * waits for the fetch that the controller starts by itself once ready. The checks then read the
 * controller's page and the snack bars collected so far. A failure has to be injected before the
 * request it is meant for.
 */
import { when } from 'mobx';

import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import type { CustomPage } from '../../../models/custom_page';
import { CustomPageRepository } from '../../../repositories/custom_page_repository';
import { entryTestContext, until } from '../../../testing/entry_test_app';
import { CustomPagesBinding } from '../bindings/custom_pages_binding';
import { CustomPagesController } from './custom_pages_controller';

const context = entryTestContext(() => ({ CustomPagesBinding: new CustomPagesBinding() }));

const messages = () => context.app.snackbars.map((bar) => `${bar.kind}: ${bar.message}`);

/** A page as the drawer holds it: id and title only. */
async function listedPage(id: string): Promise<CustomPage> {
  const page = (await new CustomPageRepository().all()).find((listed) => listed.id === id);
  if (!page) throw new Error(`the server lists no page ${id}`);
  return page;
}

function serverContent(id: number): string {
  const content = context.server.store.find('custom_pages', id)?.content as { en: string };
  return content.en;
}

/**
 * Looking the controller up right after the navigation call returns it before its fetch has
 * answered, which lets the tests tell the page given from the page loaded.
 */
function open(argument: unknown): CustomPagesController {
  void Nav.toNamed('/custom-pages', argument);
  return Get.find(CustomPagesController);
}

describe('opening a page', () => {
  test('shows the page given at once, then the whole page once the screen is ready', async () => {
    const listed = await listedPage('2');
    const controller = open(listed);

    // toBe asks for the very same object: onInit stores the argument itself, so a different
    // reference later on means that the fetched page has come in.
    expect(controller.customPage).toBe(listed);
    expect([listed.title, listed.content]).toEqual(['Terms & Conditions', '']);

    await when(() => controller.customPage !== listed);

    expect(controller.customPage.content).toBe(serverContent(2));
    expect(context.app.snackbars).toEqual([]);
  });

  test.each([
    ['a refusal', { message: 'Page not found' }, 'error: Exception: Page not found'],
    ['a server failure', { status: 500 }, 'error: Internal Server Error'],
  ])('after %s the page given stays, and the failure is shown', async (_name, failure, shown) => {
    // The pattern is for single pages below custom_pages; the list request made by listedPage on
    // the next line still has to succeed.
    context.server.injectFailure({ path: 'custom_pages/*', ...failure });
    const listed = await listedPage('3');
    const controller = open(listed);

    await until(() => context.app.snackbars.length > 0);

    expect(messages()).toEqual([shown]);
    expect(controller.customPage).toBe(listed);
  });

  test('opened without a page it shows an empty one and the failure of its fetch', async () => {
    // onInit passes over an argument that is not a CustomPage, so the blank page from the field's
    // initial value stays.
    const controller = open(undefined);

    await until(() => context.app.snackbars.length > 0);

    expect([controller.customPage.id, controller.customPage.title]).toEqual([undefined, undefined]);
    expect(messages()).toEqual(['error: Not found']);
  });
});

describe('pull to refresh', () => {
  async function openedPage(id: string): Promise<CustomPagesController> {
    const controller = open(await listedPage(id));
    // Waits out the fetch made on opening, so that it cannot be mistaken for the refresh under
    // test.
    await when(() => controller.customPage.content !== '');
    return controller;
  }

  test('fetches the page past the response cache, then says so', async () => {
    const controller = await openedPage('1');
    // The store changes without the app knowing. The plain refresh still yields the old content,
    // which shows that the cache is answering; the forced one brings the change. The plain one is
    // also silent, so a single message is left.
    context.server.store.find('custom_pages', 1)!.content = { en: '<p>Changed</p>' };

    await controller.refreshCustomPage();
    expect(controller.customPage.content).not.toBe('<p>Changed</p>');
    await controller.refreshFromServer();

    expect(controller.customPage.content).toBe('<p>Changed</p>');
    expect(messages()).toEqual(['success: Page refreshed successfully']);
  });

  test('a failed fetch shows its failure and no success', async () => {
    const controller = await openedPage('1');
    const shown = controller.customPage;
    context.server.injectFailure({ path: 'custom_pages/*', message: 'Server is busy' });

    await controller.refreshFromServer();

    expect(messages()).toEqual(['error: Exception: Server is busy']);
    expect(controller.customPage).toBe(shown);
  });
});
