import React from 'react';
import { BackHandler } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { loadDateLocale } from '../../common/date_locale';
import type { JsonMap } from '../../common/json';
import { FrameworkApp } from '../../framework/app';
import { Nav } from '../../framework/navigation';
import { Get } from '../../framework/registry';
import { Snackbars } from '../../framework/snackbar';
import { Translations } from '../../framework/translations';
import { MemoryAuthGateway } from '../../platform/auth_gateway/memory_auth_gateway';
import { MemoryStore } from '../../platform/key_value_store/memory_store';
import { setPorts } from '../../platform/ports';
import { Global } from '../models/global';
import { Setting } from '../models/setting';
import { User } from '../models/user';
import { FirebaseProvider } from '../providers/firebase_provider';
import { LaravelApiClient } from '../providers/laravel_api_client';
import { AppointmentRepository } from '../repositories/appointment_repository';
import { CustomPageRepository } from '../repositories/custom_page_repository';
import { NotificationRepository } from '../repositories/notification_repository';
import { StatisticRepository } from '../repositories/statistic_repository';
import { UserRepository } from '../repositories/user_repository';
import { Theme1AppPages } from '../routes/theme1_app_pages';
import { AuthService } from '../services/auth_service';
import { RootController } from '../modules/root/controllers/root_controller';
import { GlobalService } from '../services/global_service';
import { SettingsService } from '../services/settings_service';
import { connectSharedValues } from '../shared_values';
import { STATUS_ORDERS } from './status_orders';

export interface ViewTestServices {
  auth: AuthService;
  settings: SettingsService;
  store: MemoryStore;
  /** The root screen's repositories; a test tells them what to answer. */
  notifications: NotificationRepository;
  customPages: CustomPageRepository;
}

/**
 * The services the screens read, without a server: the REST client points at a closed port, so a
 * test that lets a screen reach the server must answer the repository call itself. The root
 * screen's own loads answer "no custom pages", "nothing unread" and an empty dashboard unless a
 * test says otherwise.
 */
export async function startViewServices(setting: JsonMap = {}): Promise<ViewTestServices> {
  Get.reset();
  connectSharedValues();
  Nav.reset();
  Snackbars.clear();
  Translations.clear();
  Translations.setLocale('en');
  // As the start does, the dates' language is fetched before the first screen.
  await loadDateLocale('en');
  const store = new MemoryStore();
  const gateway = new MemoryAuthGateway();
  setPorts({
    keyValueStore: store,
    authGateway: gateway,
    // The response cache then keeps to memory.
    openSqlDatabase: async () => {
      throw new Error('no device database in view tests');
    },
  });
  await Get.putAsync(
    GlobalService,
    () => new GlobalService(async () => ({ laravel_base_url: 'http://127.0.0.1:9/', api_path: 'api/' })),
  );
  const auth = await Get.putAsync(AuthService, () => new AuthService(new UserRepository()));
  await Get.putAsync(LaravelApiClient, () => new LaravelApiClient());
  Get.put(FirebaseProvider, new FirebaseProvider(gateway), { permanent: true });
  const settings = Get.put(SettingsService, new SettingsService(), { permanent: true });
  runInAction(() => {
    settings.setting = Setting.fromJson(setting);
  });
  const notifications = new NotificationRepository();
  jest.spyOn(notifications, 'getCount').mockResolvedValue(0);
  const customPages = new CustomPageRepository();
  jest.spyOn(customPages, 'all').mockResolvedValue([]);
  // The controller the root binding asks for, made with these two instead of its own.
  Get.lazyPut(RootController, () => new RootController(notifications, customPages), { permanent: true });
  // The dashboard on the root screen's first tab: no statuses, so no appointment page is asked for.
  jest.spyOn(AppointmentRepository.prototype, 'getStatuses').mockResolvedValue([]);
  jest.spyOn(StatisticRepository.prototype, 'getHomeStatistics').mockResolvedValue([]);
  // Animations that run on after a test step report themselves; nothing else is muted.
  const logError = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('not wrapped in act')) return;
    logError(...args);
  });
  return { auth, settings, store, notifications, customPages };
}

/** A signed-in user as the server describes one. */
export function signedInUser(json: JsonMap): User {
  const user = User.fromJson({ api_token: 'view-token', ...json });
  user.auth = true;
  return user;
}

/** The demo owner signed in on the view services (`extra` adds to or replaces the server's fields). */
export function signInViewOwner(services: ViewTestServices, extra: JsonMap = {}): void {
  runInAction(() => {
    services.auth.user = signedInUser({
      id: '1',
      name: 'Demo Owner',
      roles: [{ id: '2', name: 'clinic_owner' }],
      ...extra,
    });
  });
}

/**
 * The app's configuration with the order numbers of the appointment statuses, which the screens that
 * act on a status compare against; the server address is one that never answers.
 */
export function setStatusOrders(): void {
  runInAction(() => {
    Get.find(GlobalService).global = Global.fromJson({
      laravel_base_url: 'http://127.0.0.1:9/',
      api_path: 'api/',
      ...STATUS_ORDERS,
    });
  });
}

/** Renders the application with its route table on `initialRoute`; back presses reach the returned function. */
export async function renderApp(
  initialRoute: string,
  { dark = false }: { dark?: boolean } = {},
): Promise<{ pressBack: () => void }> {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  await Theme1AppPages.load(initialRoute);
  await render(
    <FrameworkApp
      routes={Theme1AppPages.routes}
      initialRoute={initialRoute}
      unknownRoute={Theme1AppPages.unknownRoute}
      theme={MD3LightTheme}
      darkTheme={MD3DarkTheme}
      themeMode={dark ? 'dark' : 'light'}
      title="Clinic Owner"
      locale="en"
    />,
  );
  return {
    // The listener added last is asked first, as on the device.
    pressBack: () => {
      for (const handler of [...handlers].reverse()) if (handler()) return;
    },
  };
}

export async function stopViewServices(): Promise<void> {
  await act(async () => {
    Snackbars.clear();
    Nav.reset();
  });
  Get.reset();
  Translations.clear();
  jest.restoreAllMocks();
}
