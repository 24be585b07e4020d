import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { when } from 'mobx';
import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { loadFontFamily } from '../assets/fonts/load_fonts';
import { ApplicationView } from './app/application_view';
import { responseCacheOpening } from './app/response_cache_opening';
import { Theme1AppPages } from './app/routes/theme1_app_pages';
import { cssColor, SettingsService, type SystemBars } from './app/services/settings_service';
import {
  connectStandInChatStores,
  onFirstFrame,
  startApplication,
  type ApplicationSettings,
} from './app/startup';
import { StartupFailureView } from './app/startup_failure_view';
import { MemoryAuthGateway } from './platform/auth_gateway/memory_auth_gateway';
import { ports } from './platform/ports';
import { Log } from './framework/log';
import { Nav } from './framework/navigation';

/** The device's system bars; the web has none, and only Android has a navigation bar. */
const deviceSystemBars: SystemBars = {
  apply({ statusBarIcons, navigationBarColor }) {
    if (Platform.OS === 'web') return;
    setStatusBarStyle(statusBarIcons);
    if (Platform.OS !== 'android') return;
    // Edge to edge, the bar is drawn over the window: its colour is the window's, its buttons contrast.
    const lightBar = (navigationBarColor & 0xffffff) > 0x7fffff;
    NavigationBar.setStyle(lightBar ? 'dark' : 'light');
    void setBackgroundColorAsync(cssColor(navigationBarColor));
  },
};

/** No SMS leaves the device with the stand-in account service, so the demo shows the code it issued. */
function showStandInCodes(): void {
  const gateway = ports().authGateway;
  if (__DEV__ && gateway instanceof MemoryAuthGateway) {
    gateway.onCodeIssued = ({ code }) => Log.info(`[Auth stand-in] SMS code: ${code}`);
  }
}

function RunningApp({ app }: { app: ApplicationSettings }): React.JSX.Element {
  useEffect(() => {
    // After the first frame that shows the first screen: the initial route opens through its
    // guards once the view is up, and its screen is drawn in the frame after. A failure there
    // leaves the running app alone.
    let frame = 0;
    const stop = when(
      () => Nav.isReady,
      () => {
        frame = requestAnimationFrame(() => {
          frame = requestAnimationFrame(() => {
            onFirstFrame().catch((error: unknown) => Log.error('[Error] first frame:', error));
          });
        });
      },
    );
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, []);

  return <ApplicationView app={app} />;
}

type Start =
  { state: 'starting' } | { state: 'running'; app: ApplicationSettings } | { state: 'failed'; text: string };

interface Launch {
  app: Promise<ApplicationSettings>;
  fonts: Promise<void>;
}

function launch(): Launch {
  SettingsService.systemBars = deviceSystemBars;
  SettingsService.loadFontFamily = loadFontFamily;
  // Poppins loads while the services start: the failure screen draws with it, and so does the
  // first screen unless the language is Arabic, whose theme loads Cairo as it is built.
  const fonts = loadFontFamily('Poppins');
  const app = startApplication({
    initialRoute: () => Theme1AppPages.INITIAL,
    loadScreen: (route) => Theme1AppPages.load(route),
    responseCache: responseCacheOpening,
  });
  // Handled where the app shows it; the start may fail before anything is drawn.
  app.catch(() => undefined);
  return { app, fonts };
}

let firstLaunch: Launch | undefined;

/**
 * Starts the services, once: the entry calls it as the app's code first runs, so the start-up
 * requests go out while React draws its first, empty, frame rather than after it.
 */
export function beginStart(): Launch {
  firstLaunch ??= launch();
  return firstLaunch;
}

export function App(): React.JSX.Element | null {
  const [start, setStart] = useState<Start>({ state: 'starting' });
  // Each "Retry" on the failure screen starts again. The steps that had finished stay registered,
  // so the start goes on from the step that failed.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const { app, fonts } = attempt === 0 ? beginStart() : launch();
    Promise.all([app, fonts]).then(
      ([running]) => {
        showStandInCodes();
        connectStandInChatStores();
        setStart({ state: 'running', app: running });
      },
      (error: unknown) => {
        const text = String(error);
        void fonts.catch(() => undefined).then(() => setStart({ state: 'failed', text }));
      },
    );
  }, [attempt]);

  if (start.state === 'running') return <RunningApp app={start.app} />;
  if (start.state === 'failed') {
    const retry = () => {
      setStart({ state: 'starting' });
      setAttempt((count) => count + 1);
    };
    return <StartupFailureView text={start.text} onRetry={retry} />;
  }
  return null;
}
