/*
 * Runs the e2e files one at a time in a phone-sized Chromium, keeping a screenshot and a trace of
 * failures.
 */
import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './e2e/chromium';
import { PICTURE_HOST } from './e2e/picture_host';

/**
 * The single worker keeps tests that reset or change the server from overlapping. The viewport
 * comes after the device's settings and so replaces theirs.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      // The stand-in also answers to this name, for chat pictures (e2e/picture_host.ts).
      args: [`--host-resolver-rules=MAP ${PICTURE_HOST} 127.0.0.1`, '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
