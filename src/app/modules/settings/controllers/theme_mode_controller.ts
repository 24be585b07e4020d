import { action, makeObservable, observable, runInAction } from 'mobx';

import { readStored, StoreKeys, writeStored } from '../../../../common/store_keys';
import { Controller } from '../../../../framework/controller';
import type { KeyValueStore } from '../../../../platform/key_value_store/key_value_store';
import { ports } from '../../../../platform/ports';
import {
  darkSystemBars,
  lightSystemBars,
  SettingsService,
  themeModeTexts,
  type ThemeMode,
} from '../../../services/settings_service';
import type { ApplicationSettings } from '../../../startup';
import { runningApplication } from './running_application';
import { systemPrefersDark } from './system_brightness';
import { Log } from '../../../../framework/log';

/** Whether the application draws with its dark theme now: chosen, or followed from the device. */
export function isDarkThemeShowing(app: Pick<ApplicationSettings, 'themeMode'>): boolean {
  return app.themeMode === 'dark' || (app.themeMode === 'system' && systemPrefersDark());
}

/** The theme-mode choice: light, dark or the device's, applied at once and kept for the next start. */
export class ThemeModeController extends Controller {
  themeMode: ThemeMode = 'light';
  private readonly _box: KeyValueStore;
  // A choice made while the stored mode is still being read wins over what the store held.
  private chosenSinceStart = false;

  constructor() {
    super();
    this._box = ports().keyValueStore;
    makeObservable(this, { themeMode: observable, changeThemeMode: action });
  }

  override onInit(): Promise<void> {
    return this.initThemeMode();
  }

  /**
   * Only a stored light or dark counts as chosen; without a stored choice the screen shows the system
   * mode, even when the server's default theme decided the start-up mode.
   */
  async initThemeMode(): Promise<void> {
    const stored = await readStored(StoreKeys.themeMode, this._box);
    if (this.chosenSinceStart) return;
    runInAction(() => {
      this.themeMode =
        stored === themeModeTexts.light ? 'light' : stored === themeModeTexts.dark ? 'dark' : 'system';
    });
  }

  changeThemeMode(mode: ThemeMode): void {
    this.chosenSinceStart = true;
    // The application observes its object, so this redraws every screen in the new mode.
    runningApplication().themeMode = mode;
    this.themeMode = mode;
    SettingsService.systemBars.apply(mode === 'dark' ? darkSystemBars : lightSystemBars);
    writeStored(StoreKeys.themeMode, themeModeTexts[mode], this._box).catch((error: unknown) => {
      Log.error('[Error] theme_mode not stored:', error);
    });
  }
}
