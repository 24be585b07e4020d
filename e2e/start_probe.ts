import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from '@playwright/test';

/** One script the page fetched before its first screen, with its size as served gzipped. */
export interface LoadedScript {
  path: string;
  bytes: number;
  gzipBytes: number;
}

/** What one start of a web build cost, up to the moment its first screen was drawn. */
export interface StartFigures {
  /** From the start of the navigation to the first frame that holds the awaited element. */
  toScreenMs: number;
  /** Every script loaded by then, the page's and its workers'. */
  scripts: LoadedScript[];
  jsGzipBytes: number;
  /** Time the JavaScript engine spent running script by then. */
  scriptMs: number;
  /** JavaScript heap in use at that moment. */
  heapBytes: number;
}

declare global {
  interface Window {
    __firstScreen?: { at: number; resources: string[] };
  }
}

/** What the watch writes to the console once it has noted the first screen. */
const SHOWN = 'first-screen-noted';

/**
 * Installs, before any of the page's own code, a watch for an element matching `selector`: at the first
 * animation frame in which it is laid out with a size, the time and the resources loaded so far are
 * noted, and the watch says so on the console. Playwright's own waiting would blur the time twice: it
 * polls, and it first compiles its own sizeable script on the page's main thread, in the middle of the
 * start being measured.
 */
async function watchFirstScreen(page: Page, selector: string): Promise<void> {
  // Handed over as text: a compiled function may carry helpers of the compiler the page lacks.
  await page.addInitScript(`(() => {
    const selector = ${JSON.stringify(selector)};
    const check = () => {
      if (window.__firstScreen) return;
      const element = document.querySelector(selector);
      if (element && element.getBoundingClientRect().height > 0) {
        window.__firstScreen = {
          at: performance.now(),
          resources: performance.getEntriesByType('resource').map((entry) => entry.name),
        };
        console.debug(${JSON.stringify(SHOWN)});
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`);
}

const gzipCache = new Map<string, { bytes: number; gzipBytes: number }>();

/** The size of a build file as a server sends it gzipped (level 9, as the static hosts do). */
function sizeOf(file: string): { bytes: number; gzipBytes: number } {
  let size = gzipCache.get(file);
  if (!size) {
    const content = readFileSync(file);
    size = { bytes: content.length, gzipBytes: gzipSync(content, { level: 9 }).length };
    gzipCache.set(file, size);
  }
  return size;
}

/**
 * Opens `url` in `page` (a fresh context, so nothing is cached) and waits for the first screen: the
 * first element matching `selector`. Scripts are read from `buildDir`, the directory the page is
 * served from.
 * The scripts of workers started by then count too.
 */
export async function measureStart(
  page: Page,
  {
    url,
    selector,
    buildDir,
    timeoutMs = 30_000,
  }: { url: string; selector: string; buildDir: string; timeoutMs?: number },
): Promise<StartFigures> {
  // A worker's script is not among the page's resource entries: it is taken from the requests, by
  // the time its response ended.
  const finished: { path: string; endedAt: number }[] = [];
  page.on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('.js')) return;
    const timing = request.timing();
    finished.push({ path: url.pathname, endedAt: timing.startTime + timing.responseEnd });
  });
  await watchFirstScreen(page, selector);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const shown = page.waitForEvent('console', {
    predicate: (message) => message.text() === SHOWN,
    timeout: timeoutMs,
  });
  await page.goto(url, { waitUntil: 'commit' });
  await shown;
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const metric = (name: string) => metrics.find((each) => each.name === name)?.value ?? 0;
  const seen = await page.evaluate(() => ({ ...window.__firstScreen!, origin: performance.timeOrigin }));
  const shownAt = seen.origin + seen.at;
  const loaded = new Set([
    ...seen.resources.map((resource) => new URL(resource).pathname).filter((name) => name.endsWith('.js')),
    ...finished.filter((request) => request.endedAt <= shownAt).map((request) => request.path),
  ]);
  const scripts = [...loaded].map((name) => ({
    path: name,
    ...sizeOf(path.join(buildDir, decodeURIComponent(name))),
  }));
  return {
    toScreenMs: seen.at,
    scripts,
    jsGzipBytes: scripts.reduce((sum, script) => sum + script.gzipBytes, 0),
    scriptMs: metric('ScriptDuration') * 1000,
    heapBytes: metric('JSHeapUsedSize'),
  };
}
