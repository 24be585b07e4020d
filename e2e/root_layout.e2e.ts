/*
 * Signs in at two screen widths and checks that the bottom bar's tabs lie inside the screen and
 * that nothing on the root screen can be moved sideways.
 */
import { expect, test, type Page } from '@playwright/test';

import { demoOwner, openFreshApp, resetServer, shown, signIn } from './support';

/**
 * How far the page itself can be moved sideways: the document, and every element that scrolls both
 * ways as a page does. Lists meant to scroll sideways (a carousel) scroll only that way.
 */
async function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Tries a real scroll: `scrollX` stays 0 when the window cannot move.
    window.scrollBy(50, 0);
    const found: string[] = window.scrollX > 0 ? [`window by ${window.scrollX}`] : [];
    for (const element of [document.documentElement, document.body, ...document.querySelectorAll('*')]) {
      const style = getComputedStyle(element);
      const page = element === document.documentElement || element === document.body;
      // An element with hidden vertical overflow is taken for a carousel and left out.
      const scrollsBothWays = ['auto', 'scroll'].includes(style.overflowX) && style.overflowY !== 'hidden';
      // Content 430 wide in a box of 412 gives 18; zero means that it fits.
      const overflow = element.scrollWidth - element.clientWidth;
      if ((page || scrollsBothWays) && overflow > 0) {
        found.push(`${element.tagName} ${element.getAttribute('data-testid') ?? ''} by ${overflow}`);
      }
    }
    return found;
  });
}

for (const width of [412, 320]) {
  test(`the root screen fits a screen ${width} wide: its bottom bar inside, nothing scrolls sideways`, async ({
    page,
    request,
  }) => {
    // Set before the app opens, so its first layout already has this width.
    await page.setViewportSize({ width, height: 800 });
    await resetServer(request);
    await openFreshApp(page);
    await signIn(page, demoOwner.email, demoOwner.password);
    await expect(shown(page, 'home-view')).toBeVisible();

    const items = shown(page, 'bottom-bar').getByRole('tab');
    await expect(items.first()).toBeVisible();
    for (let index = 0; index < (await items.count()); index++) {
      const box = await items.nth(index).boundingBox();
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      // At width 320, a tab at 300 that is 30 wide ends at 330 and fails.
      expect(box!.x + box!.width).toBeLessThanOrEqual(width);
    }
    expect(await sidewaysOverflow(page)).toEqual([]);
  });
}
