import { runInAction } from 'mobx';

import { loadDateLocale } from '../../../../common/date_locale';
import { StoreKeys, writeStored } from '../../../../common/store_keys';
import { Controller } from '../../../../framework/controller';
import { Get } from '../../../../framework/registry';
import { Translations } from '../../../../framework/translations';
import type { KeyValueStore } from '../../../../platform/key_value_store/key_value_store';
import { ports } from '../../../../platform/ports';
import { SettingsService } from '../../../services/settings_service';
import { localeText, TranslationService } from '../../../services/translation_service';
import { runningApplication } from './running_application';
import { isDarkThemeShowing, ThemeModeController } from './theme_mode_controller';
import { Log } from '../../../../framework/log';

/** The language choice: applied at once and kept for the next start. */
export class LanguageController extends Controller {
  private readonly _box: KeyValueStore;

  constructor() {
    super();
    this._box = ports().keyValueStore;
  }

  /**
   * Switches to the language `code` ("en", "pt_BR"). When its translations cannot be loaded nothing
   * changes and nothing is shown: the list simply stays as it was.
   */
  async updateLocale(code: string): Promise<void> {
    const translations = Get.find(TranslationService);
    // The dates' names in the new language are fetched beside its translations, so the screens
    // show both at once; without them dates read empty until they arrive.
    const dates = loadDateLocale(code).catch(() => undefined);
    try {
      await translations.loadTranslation({ locale: code });
    } catch (error) {
      Log.error('[Error] language not loaded:', error);
      return;
    }
    await dates;
    const locale = localeText(translations.fromStringToLocale(code));
    const app = runningApplication();
    runInAction(() => {
      app.locale = locale;
      // The lookup follows at once, not only once the application has drawn its new locale.
      Translations.setLocale(locale);
    });
    await writeStored(StoreKeys.language, code, this._box);
    // The dark theme keeps the font of the start-up language, so the light one shows the new language.
    if (isDarkThemeShowing(app)) Get.find(ThemeModeController).changeThemeMode('light');
    const lightTheme = await Get.find(SettingsService).getLightTheme();
    runInAction(() => {
      app.lightTheme = lightTheme;
    });
  }
}
