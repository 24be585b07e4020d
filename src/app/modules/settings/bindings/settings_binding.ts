import type { Binding } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { LanguageController } from '../controllers/language_controller';
import { SettingsController } from '../controllers/settings_controller';
import { ThemeModeController } from '../controllers/theme_mode_controller';

/** The settings screen and its language and theme-mode pages; each controller is made on first use. */
export class SettingsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SettingsController, () => new SettingsController());
    Get.lazyPut(ThemeModeController, () => new ThemeModeController());
    Get.lazyPut(LanguageController, () => new LanguageController());
  }
}
