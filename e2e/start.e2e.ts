import { expect, test, type Browser, type Page } from '@playwright/test';

import { measureStart, type StartFigures } from './start_probe';
import {
  apiUrl,
  demoOwner,
  openFreshApp,
  resetServer,
  serverRequests,
  shown,
  signIn,
  webUrl,
} from './support';

/**
 * What the first screen may download, gzipped: the scripts loaded before it is drawn, the workers'
 * included. Bundle sizes are fixed for a given build, so this is a check on the build, not a timing.
 * The start weighs about 295 KB, with the entry cut into six scripts (compiled side by side, each
 * gzipped alone).
 */
const SIGN_IN_BUDGET_KB = 300;

const SIGN_IN_FORM = '[data-testid="login-view"]';

function webDir(): string {
  const dir = process.env.E2E_WEB_DIR;
  if (!dir) throw new Error('E2E_WEB_DIR is not set: run the browser tests through playwright.config.ts');
  return dir;
}

function describeScripts(figures: StartFigures): string {
  return figures.scripts
    .map((script) => `${(script.gzipBytes / 1024).toFixed(1)} KB  ${script.path}`)
    .join('\n');
}

/** A start in a fresh browser context: nothing stored, nothing cached. */
async function coldStart(browser: Browser, selector: string): Promise<StartFigures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    return await measureStart(await context.newPage(), { url: webUrl(), selector, buildDir: webDir() });
  } finally {
    await context.close();
  }
}

/** The server's requests of a start, in order, without the ones a screen makes of its own. */
async function startRequests(page: Page): Promise<string[]> {
  const request = page.context().request;
  return (await serverRequests(request)).map((entry) => entry.path);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test(`the scripts loaded before the sign-in form stay within ${SIGN_IN_BUDGET_KB} KB gzipped`, async ({
  browser,
}, testInfo) => {
  const figures = await coldStart(browser, SIGN_IN_FORM);
  const totalKb = figures.jsGzipBytes / 1024;
  await testInfo.attach('scripts before the sign-in form', { body: describeScripts(figures) });
  // The entry and the sign-in screen's own bundle are among them: the figure measures the real start.
  expect(figures.scripts.some((script) => /\/index-[0-9a-f]+\.js$/.test(script.path))).toBe(true);
  expect(figures.scripts.some((script) => /\/auth_pages-[0-9a-f]+\.js$/.test(script.path))).toBe(true);
  expect(
    totalKb,
    `${totalKb.toFixed(1)} KB gzipped before the sign-in form:\n${describeScripts(figures)}`,
  ).toBeLessThanOrEqual(SIGN_IN_BUDGET_KB);
});

test('a signed-out start asks for settings, modules, languages and translations, in that order', async ({
  page,
}) => {
  // The test's own browser context is new: nothing stored, nothing cached.
  await page.goto(webUrl());
  await expect(shown(page, 'login-view')).toBeVisible();
  expect((await startRequests(page)).filter((path) => path.startsWith('/api/'))).toEqual([
    '/api/clinic_owner/settings',
    '/api/modules',
    '/api/clinic_owner/supported_locales',
    '/api/clinic_owner/translations',
  ]);
});

test('a signed-out start downloads each font file it draws with once', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.ttf')) fonts.push(new URL(request.url()).pathname);
  });
  await page.goto(webUrl());
  await expect(shown(page, 'login-view')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  expect(fonts.filter((font) => font.includes('Poppins')).length).toBeGreaterThan(0);
  expect(fonts.filter((font, index) => fonts.indexOf(font) !== index)).toEqual([]);
});

test('after one online start, a start with the server gone opens the root screen from the stored replies', async ({
  page,
}) => {
  await openFreshApp(page);
  await signIn(page, demoOwner.email, demoOwner.password);
  await expect(shown(page, 'root-view')).toBeVisible();
  await expect(shown(page, 'appointment-card-36')).toBeVisible();
  // The replies reach the device database a moment after they are shown: on a first start its engine
  // starts only after the first frame, and a signed-in dashboard follows in well under a second here,
  // where a person would still be typing. A reload amid those writes would lose the rest of them.
  await page.waitForTimeout(1000);

  // The server is gone: every request to it fails as a refused connection would.
  await page.route(`${apiUrl()}**`, (route) => route.abort('connectionrefused'));
  await page.reload();

  await expect(shown(page, 'root-view')).toBeVisible();
  await expect(shown(page, 'home-view')).toBeVisible();
  await expect(page.getByTestId('startup-failure')).toHaveCount(0);
});
