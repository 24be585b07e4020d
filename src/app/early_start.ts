// First of all, the response cache's device database starts opening (see the module).
import { responseCacheOpening } from './response_cache_opening';

import { loadFontFamily, loadIconFont } from '../../assets/fonts/load_fonts';
import { deviceSystemBars } from './device_system_bars';
import { Theme1AppPages } from './routes/theme1_app_pages';
import { SettingsService } from './services/settings_service';
import { startApplication, type ApplicationSettings } from './startup';

/** One start of the services and the fonts the first screen draws with. */
export interface Launch {
  app: Promise<ApplicationSettings>;
  fonts: Promise<void>;
}

/** Starts the services and loads the first screen's fonts; each "Retry" after a failed start calls it again. */
export function launch(): Launch {
  // Read first: the cache's database starts opening as its module is first evaluated.
  const responseCache = responseCacheOpening;
  SettingsService.systemBars = deviceSystemBars;
  SettingsService.loadFontFamily = loadFontFamily;
  // Poppins loads while the services start: the failure screen draws with it, and so does the
  // first screen unless the language is Arabic, whose theme loads Cairo as it is built. The icons'
  // font loads beside it; should that fail, each icon asks for it again as it is drawn.
  const fonts = Promise.all([loadFontFamily('Poppins'), loadIconFont().catch(() => undefined)]).then(
    () => undefined,
  );
  const app = startApplication({
    initialRoute: () => Theme1AppPages.INITIAL,
    loadScreen: (route) => Theme1AppPages.load(route),
    responseCache,
  });
  // Handled where the app shows it; the start may fail before anything is drawn.
  app.catch(() => undefined);
  return { app, fonts };
}

/** The first start, begun when this module is first evaluated: the first thing the app's code does. */
export const firstLaunch: Launch = launch();
