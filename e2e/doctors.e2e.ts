import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { demoOwner, openFreshApp, resetServer, shown, signIn } from './support';

const screenshots = path.resolve(__dirname, '..', 'docs', 'screenshots');

async function openDoctors(page: Page): Promise<void> {
  await shown(page, 'drawer-open').click();
  await shown(page, 'drawer-doctors').click();
  await expect(shown(page, 'doctors-view')).toBeVisible();
  await expect(shown(page, 'doctor-card-1')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await openFreshApp(page);
  await signIn(page, demoOwner.email, demoOwner.password);
  await expect(shown(page, 'root-view')).toBeVisible();
});

test('probe', async ({ page }) => {
  await openDoctors(page);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: path.join(screenshots, 'doctors.png') });
  await shown(page, 'doctor-card-1').click();
  await expect(shown(page, 'doctor-view')).toBeVisible();
  await page.waitForTimeout(2000);
  await page.screenshot({ path: path.join(screenshots, 'doctor.png') });
  await shown(page, 'doctor-gallery-0').click();
  await expect(shown(page, 'gallery-view')).toBeVisible();
  await page.waitForTimeout(2000);
  await page.screenshot({ path: path.join(screenshots, 'gallery.png') });
});
