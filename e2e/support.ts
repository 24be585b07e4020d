import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export const demoOwner = { email: 'owner@demo.test', password: 'demo1234' };

export function webUrl(): string {
  const url = process.env.E2E_WEB_URL;
  if (!url) throw new Error('E2E_WEB_URL is not set: run the browser tests through playwright.config.ts');
  return url;
}

export function apiUrl(): string {
  const url = process.env.E2E_API_URL;
  if (!url) throw new Error('E2E_API_URL is not set: run the browser tests through playwright.config.ts');
  return url;
}

/** Seeded demo data back and no injected failures, before every flow. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const response = await request.post(`${apiUrl()}__test/reset`);
  expect(response.ok()).toBe(true);
}

/** Opens the app with an empty device: no stored user, language or cache. */
export async function openFreshApp(page: Page): Promise<void> {
  await page.goto(webUrl());
  await page.evaluate(() => window.localStorage.clear());
  await page.goto(webUrl());
}

/**
 * Waits until each of `where` holds a drawn icon of Paper's. They come from an icon family that
 * Paper draws a moment after its component, so a screenshot waits for them.
 */
export async function paperIconsDrawn(...where: Locator[]): Promise<void> {
  for (const locator of where) {
    await expect
      .poll(() =>
        locator.evaluate((element) =>
          [...element.querySelectorAll('*')].some(
            (each) =>
              each.childElementCount === 0 &&
              !!each.textContent &&
              getComputedStyle(each).fontFamily.includes('material-community'),
          ),
        ),
      )
      .toBe(true);
  }
  await where[0].page().evaluate(() => document.fonts.ready.then(() => new Promise(requestAnimationFrame)));
}

/**
 * The element with this test id on the screen in front. Screens below stay mounted in the stack (after
 * a sign-out there are two sign-in screens), so only the visible one counts.
 */
export function shown(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await expect(shown(page, 'login-view')).toBeVisible();
  await shown(page, 'login-email').fill(email);
  await shown(page, 'login-password').fill(password);
  await shown(page, 'login-submit').click();
}

/** Another member of a conversation writes a line into it, as a customer would on their own app. */
export async function memberWritesLine(
  request: APIRequestContext,
  line: { conversation: string; userId: string; text: string },
): Promise<void> {
  const response = await request.post(`${apiUrl()}__test/chat/lines`, {
    data: { message_id: line.conversation, user_id: line.userId, text: line.text },
  });
  expect(response.ok()).toBe(true);
}

/** Drags the element sideways with the mouse, as a finger swipes a row away. */
export async function swipeAway(
  page: Page,
  target: Locator,
  direction: 'left' | 'right' = 'left',
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to swipe is not on the screen');
  const y = box.y + box.height / 2;
  const start = box.x + box.width / 2;
  const end = direction === 'left' ? box.x - box.width : box.x + box.width * 2;
  await page.mouse.move(start, y);
  await page.mouse.down();
  await page.mouse.move(end, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Where most flows start: the seeded data, an empty device, and the demo owner (or `account`) signed in
 * on the root screen. Use it in `test.beforeEach(({ page, request }) => openSignedIn(page, request))`.
 */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  account: { email: string; password: string } = demoOwner,
): Promise<void> {
  await resetServer(request);
  await openFreshApp(page);
  await signIn(page, account.email, account.password);
  await expect(shown(page, 'root-view')).toBeVisible();
}

/**
 * Pulls the list down from `from` with the mouse and lets go, as a finger pulls a list to refresh
 * it. Start on something that is not a button.
 */
export async function pullDown(page: Page, from: Locator): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('The place to pull from is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 160, { steps: 8 });
  await page.mouse.up();
}

/** One request as the stand-in server logged it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  rawBody: string | null;
}

/** The requests the stand-in server received since its last reset, optionally to one path and method. */
export async function serverRequests(
  request: APIRequestContext,
  path?: string,
  method?: string,
): Promise<LoggedRequest[]> {
  const response = await request.get(`${apiUrl()}__test/requests`);
  expect(response.ok()).toBe(true);
  const logged = ((await response.json()) as { data: LoggedRequest[] }).data;
  return logged.filter(
    (entry) =>
      (path === undefined || entry.path === path) && (method === undefined || entry.method === method),
  );
}

/** The value of a query key of a logged request. */
export function queryValue(entry: LoggedRequest, key: string): string | undefined {
  return entry.query.find(([name]) => name === key)?.[1];
}

/** Makes the stand-in server fail matching requests (see server/README.md). */
export async function injectServerFailure(request: APIRequestContext, failure: object): Promise<void> {
  const response = await request.post(`${apiUrl()}__test/failures`, { data: failure });
  expect(response.ok()).toBe(true);
}

/**
 * Shows a tab of the root screen, which opens on the dashboard: `label` is the tab's text, `view`
 * the test id of the tab's page.
 */
export async function openRootTab(page: Page, label: string, view: string): Promise<void> {
  // The root screen's start selects its first tab once the custom pages are in, which undoes an
  // earlier tap. They are in well before the dashboard's first cards, which take three requests.
  await expect(shown(page, 'home-view').locator('[data-testid$="-details"]').first()).toBeVisible();
  await expect(async () => {
    await shown(page, 'bottom-bar').getByRole('tab', { name: label }).click();
    await expect(shown(page, view)).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await barSettled(page, label);
}

/**
 * Waits until the bottom bar's items have finished growing and shrinking: the tab `label` at its
 * share of the width plus 20, the others at their icon's 50.
 */
async function barSettled(page: Page, label: string): Promise<void> {
  const bar = shown(page, 'bottom-bar');
  const count = await bar.getByRole('tab').count();
  const full = Math.round((page.viewportSize()?.width ?? 0) / count + 20);
  const widthOf = (item: Element) => Math.round(item.getBoundingClientRect().width);
  await expect
    .poll(async () => ({
      chosen: await bar.getByRole('tab', { name: label }).locator('[data-testid$="-box"]').evaluate(widthOf),
      others: (
        await bar
          .locator('[data-testid$="-box"]')
          .evaluateAll((items) => items.map((item) => Math.round(item.getBoundingClientRect().width)))
      ).filter((width) => width !== full),
    }))
    .toEqual({ chosen: full, others: Array<number>(count - 1).fill(50) });
}

/** Shows the account tab of the root screen; `label` is the tab's text. */
export async function openAccountTab(page: Page, label = 'Account'): Promise<void> {
  await openRootTab(page, label, 'account-view');
}

/** Drags `target` sideways by `dx` with the mouse and lets go, as a finger swipes a row. */
export async function swipeSideways(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The row to swipe is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}
