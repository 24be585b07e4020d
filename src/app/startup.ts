import { observable, observableRef } from 'mobx';

import { loadDateLocale } from '../common/date_locale_loader';
import { Get } from '../framework/registry';
import { DeferredDocumentStore } from '../platform/document_store/deferred_document_store';
import { deferredPort } from '../platform/deferred_port';
import type { FileStore } from '../platform/file_store/file_store';
import {
  firebaseSettingsFromEnv,
  initializeFirebase,
  type FirebaseSettings,
} from '../platform/firebase_app/firebase_app';
import { connectStandInPlacePicker } from '../platform/place_picker/default_place_picker';
import { ports, setPorts } from '../platform/ports';
import { firstFrame } from './first_frame';
import { loadJsDigest } from './providers/cache/cache_key';
import { ResponseCacheStorage } from './providers/cache/response_cache_storage';
import { FirebaseProvider } from './providers/firebase_provider';
import { LaravelApiClient } from './providers/laravel_api_client';
import { UserRepository } from './repositories/user_repository';
import { Routes } from './routes/app_routes';
import { initialRouteFor } from './routes/route_table';
import { connectSharedValues } from './shared_values';
import { AuthService } from './services/auth_service';
import { GlobalService, type ConfigurationReader } from './services/global_service';
import { SettingsService, type AppTheme, type ThemeMode } from './services/settings_service';
import { localeText, TranslationService, type Locale } from './services/translation_service';

export interface StartupOptions {
  /** Reads "config/global.json"; the bundled asset by default. */
  readConfiguration?: ConfigurationReader;
  /** The Firebase project; read from the environment by default. */
  firebase?: FirebaseSettings;
  /** The route table's initial route, read once when the application object is built. */
  initialRoute?: () => string;
  /**
   * Fetches the code of a route's screen. Asked for the restored user's first screen as soon as
   * that user is known, so the fetch runs while the start-up requests are out, and awaited for the
   * initial route before the application object is handed over: its first screen opens at once.
   */
  loadScreen?: (route: string) => Promise<void>;
  /** The response cache, already opening (the app's entry opens it first thing); else one is opened here. */
  responseCache?: ResponseCacheStorage;
}

/**
 * What the application object is built from. The title, initial route, supported and fallback locales
 * and the dark theme stay as built; the settings screens change the locale, theme mode and light theme.
 */
export interface ApplicationSettings {
  title: string;
  initialRoute: string;
  supportedLocales: string[];
  locale: string;
  fallbackLocale: string;
  themeMode: ThemeMode;
  lightTheme: AppTheme;
  darkTheme: AppTheme;
}

/**
 * Starts the long-lived services strictly one after the other; each is registered only once its `init`
 * has finished, so a service can rely on those of the earlier steps. Nothing is caught or retried: the
 * first failing step stops the start.
 */
export async function initServices(options: StartupOptions = {}): Promise<void> {
  connectSharedValues();
  // The response cache's device database takes a while to open (on the web its engine is fetched
  // first): it opens from the first moment, beside the configuration and the stored user. One that
  // holds no replies yet has nothing for the first screen, and opens after its first frame.
  const responseCache =
    options.responseCache ?? ResponseCacheStorage.openInBackground({ openEmptyAfter: firstFrame.drawn });
  // The first screen's code is fetched from the first moment too, beside the configuration: the stored
  // user, whom the start restores in its turn, says which screen that is.
  const firstScreen = options.loadScreen
    ? AuthService.storedUser().then((user) => {
        const firstRoute = initialRouteFor(user);
        // The root screen asks for its data as it is first drawn: with the JavaScript digest in by
        // then, those requests go out before the drawing instead of after it.
        if (firstRoute === Routes.ROOT) loadJsDigest().catch(() => undefined);
        return options.loadScreen?.(firstRoute);
      })
    : undefined;
  // Awaited once the services are up; a failing service step is the failure the start reports.
  firstScreen?.catch(() => undefined);
  // Step one, the key-value store, needs no opening on this platform: each service takes its handle
  // from the port set when it is constructed.
  await Get.putAsync(GlobalService, () => new GlobalService(options.readConfiguration));
  // The stand-in picker looks places up on the server the app talks to.
  connectStandInPlacePicker(ports().placePicker, Get.find(GlobalService).global.laravelBaseUrl);
  await initializeFirebase(options.firebase);
  await Get.putAsync(AuthService, () => new AuthService(new UserRepository()));
  await Get.putAsync(LaravelApiClient, () => new LaravelApiClient(responseCache));
  await Get.putAsync(FirebaseProvider, () => new FirebaseProvider(ports().authGateway));
  await Get.putAsync(SettingsService, () => new SettingsService());
  // Dates on the first screen read in the start-up language: its date-fns locale is fetched beside
  // the translations and the screen's code. Should it not arrive, dates read empty and it is asked
  // for again when shown.
  let dates: Promise<unknown> | undefined;
  const loadDates = (locale: Locale) => {
    dates = loadDateLocale(localeText(locale)).catch(() => undefined);
  };
  await Get.putAsync(TranslationService, () => new TranslationService(undefined, loadDates));
  await firstScreen;
  await dates;
}

/**
 * Without a Firebase project of its own the app chats through the stand-in server that the
 * configuration names, whose stores every app connected to it shares: a conversation then takes
 * lines from other members live. Called by the running app once the configuration is read.
 */
export function connectStandInChatStores(settings: FirebaseSettings = firebaseSettingsFromEnv()): void {
  if (settings.options !== undefined) return;
  const serverRoot = Get.find(GlobalService).global.laravelBaseUrl;
  if (!serverRoot) return;
  setPorts({
    documentStore: new DeferredDocumentStore(async () =>
      (await import('../platform/document_store/remote_document_store')).RemoteDocumentStore.forServer(
        serverRoot,
      ),
    ),
    fileStore: deferredPort<FileStore>(
      async () => new (await import('../platform/file_store/http_file_store')).HttpFileStore(serverRoot),
      { upload: true, downloadUrl: true },
    ),
  });
}

/** Reads, once and in this order, what the application object starts with. */
export async function buildApplication(options: StartupOptions = {}): Promise<ApplicationSettings> {
  const settings = Get.find(SettingsService);
  const translations = Get.find(TranslationService);
  const title = settings.setting.clinicAppName ?? '';
  const initialRoute = (options.initialRoute ?? (() => initialRouteFor(Get.find(AuthService).user)))();
  const supportedLocales = translations.supportedLocales().map(localeText);
  const locale = localeText(translations.getLocale());
  // Asked a second time on purpose: the fallback stays at the start-up language when the user switches.
  const fallbackLocale = localeText(translations.getLocale());
  const themeMode = await settings.getThemeMode();
  const lightTheme = await settings.getLightTheme();
  const darkTheme = await settings.getDarkTheme();
  return { title, initialRoute, supportedLocales, locale, fallbackLocale, themeMode, lightTheme, darkTheme };
}

let running: ApplicationSettings | undefined;

/** Starts the services, then builds the application object, which the root view observes. */
export async function startApplication(options: StartupOptions = {}): Promise<ApplicationSettings> {
  await initServices(options);
  const application = await buildApplication(options);
  await options.loadScreen?.(application.initialRoute);
  running = observable(application, {
    lightTheme: observableRef,
    darkTheme: observableRef,
  });
  return running;
}

/** The running application object, for the screens that switch its language and theme. */
export function currentApplication(): ApplicationSettings {
  if (!running) throw new Error('The application has not started yet');
  return running;
}

/**
 * Runs after the first frame: the push-message service is started, handling the message that launched
 * the app over the first screen, and registered only once that went well. A failure leaves it
 * unregistered and the running app alone.
 */
export async function onFirstFrame(): Promise<void> {
  firstFrame.draw();
  // Its code is fetched only now: nothing on the first screen needs it.
  const { FireBaseMessagingService } = await import('./services/firebase_messaging_service');
  await Get.putAsync(FireBaseMessagingService, () => new FireBaseMessagingService());
}
