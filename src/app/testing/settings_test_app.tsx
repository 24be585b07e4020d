import React from 'react';
import { BackHandler } from 'react-native';
import { act, render } from '@testing-library/react-native';
import axios, { type AxiosAdapter } from 'axios';

import { startServer, type RunningServer } from '../../../server/app';
import { Nav } from '../../framework/navigation';
import { Get } from '../../framework/registry';
import { Snackbars } from '../../framework/snackbar';
import { Translations } from '../../framework/translations';
import { MemoryAuthGateway } from '../../platform/auth_gateway/memory_auth_gateway';
import { MemoryStore } from '../../platform/key_value_store/memory_store';
import { ports, setPorts, type Ports } from '../../platform/ports';
import { ApplicationView } from '../application_view';
import { SettingsService, type SystemBarsStyle } from '../services/settings_service';
import { Theme1AppPages } from '../routes/theme1_app_pages';
import { startApplication, type ApplicationSettings } from '../startup';

// The Firebase SDK does not load under the views' test set-up, and these screens need no Firebase:
// the account service is the in-memory stand-in.
jest.mock('../../platform/firebase_app/firebase_app', () => ({
  initializeFirebase: async () => undefined,
}));

export interface SettingsTestApp {
  app: ApplicationSettings;
  store: MemoryStore;
  /** Every system-bars style set since the app started. */
  barsApplied: SystemBarsStyle[];
  /** A system back press, as the device sends it. */
  pressBack: () => Promise<void>;
}

// Under the views' test set-up the library's default transport reaches no server; these tests speak
// real HTTP to the stand-in server through the library's Node transport instead.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };
const nodeHttp = nodeAxios.getAdapter('http');

const originalPorts: Ports = { ...ports() };
const originalAdapter = axios.defaults.adapter;
const originalBars = SettingsService.systemBars;

/**
 * Starts the application for real against the stand-in server, with a fresh device store holding
 * `stored`, and renders it on `initialRoute`.
 */
export async function startSettingsTestApp(
  server: RunningServer,
  {
    initialRoute,
    stored = {},
    beforeStart,
  }: {
    initialRoute: string;
    stored?: Record<string, string>;
    /** Runs once the stand-in has its demo data back, before the app starts. */
    beforeStart?: () => void;
  },
): Promise<SettingsTestApp> {
  server.reset();
  beforeStart?.();
  Get.reset();
  Nav.reset();
  Snackbars.clear();
  Translations.clear();
  const store = new MemoryStore();
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  setPorts({
    keyValueStore: store,
    authGateway: new MemoryAuthGateway(),
    // The response cache then keeps to memory.
    openSqlDatabase: async () => {
      throw new Error('no device database in view tests');
    },
  });
  axios.defaults.adapter = nodeHttp;
  const barsApplied: SystemBarsStyle[] = [];
  SettingsService.systemBars = { apply: (style) => barsApplied.push(style) };

  const app = await startApplication({
    readConfiguration: async () => ({ laravel_base_url: server.baseUrl, api_path: 'api/' }),
    firebase: {},
    initialRoute: () => initialRoute,
    loadScreen: (route) => Theme1AppPages.load(route),
  });

  // Animations that run on after a test step report themselves; nothing else is muted.
  const logError = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('not wrapped in act')) return;
    logError(...args);
  });

  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  await render(<ApplicationView app={app} />);
  return {
    app,
    store,
    barsApplied,
    pressBack: async () => {
      await act(async () => {
        // The listener added last is asked first, as on the device.
        for (const handler of [...handlers].reverse()) if (handler()) break;
        // The press is answered asynchronously, once the page has been asked.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}

export async function stopSettingsTestApp(): Promise<void> {
  await act(async () => {
    Snackbars.clear();
    Nav.reset();
  });
  Get.reset();
  Translations.clear();
  setPorts(originalPorts);
  axios.defaults.adapter = originalAdapter;
  SettingsService.systemBars = originalBars;
  jest.restoreAllMocks();
}

/**
 * Registers the hooks of a settings test file: one stand-in server for the file, and the app each
 * test starts stopped after it. The context is filled by the hooks.
 */
export function settingsTestServer(): { server: RunningServer } {
  const context = {} as { server: RunningServer };
  beforeAll(async () => {
    context.server = await startServer({ port: 0 });
  });
  afterAll(async () => {
    await context.server.close();
  });
  afterEach(async () => {
    await stopSettingsTestApp();
  });
  return context;
}
