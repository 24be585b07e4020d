import React from 'react';

import { Controller } from '../../../../framework/controller';
import type { GetPage } from '../../../../framework/navigation';
import { Routes } from '../../../routes/app_routes';
import { ProfileBinding } from '../../profile/bindings/profile_binding';
import { ProfileView } from '../../profile/views/profile_view';
import { SettingsBinding } from '../bindings/settings_binding';
import { LanguageView } from '../views/language_view';
import { ThemeModeView } from '../views/theme_mode_view';
import { nestedNavigator, type NestedNavigator } from '../widgets/nested_navigator';

/** The navigator inside the settings screen that holds the page of each tab. */
export const SETTINGS_NAVIGATOR_ID = 1;

/** The settings screen: three tabs, each opening its page in the screen's own navigator. */
export class SettingsController extends Controller {
  /** The page of each tab, in tab order. */
  readonly pages: readonly string[] = [Routes.PROFILE, Routes.SETTINGS_LANGUAGE, Routes.SETTINGS_THEME_MODE];

  get navigator(): NestedNavigator {
    return nestedNavigator(SETTINGS_NAVIGATOR_ID);
  }

  /** Every tab change adds its page on top, also when that page is already in front. */
  changePage(index: number): void {
    this.navigator.push(this.pages[index]);
  }

  /** The pages the settings navigator can show, each without its own app bar. */
  onGenerateRoute(settings: { name: string }): GetPage | undefined {
    switch (settings.name) {
      case Routes.PROFILE:
        return {
          name: settings.name,
          page: () => React.createElement(ProfileView, { hideAppBar: true }),
          binding: new ProfileBinding(),
        };
      case Routes.SETTINGS_LANGUAGE:
        return {
          name: settings.name,
          page: () => React.createElement(LanguageView, { hideAppBar: true }),
          binding: new SettingsBinding(),
        };
      case Routes.SETTINGS_THEME_MODE:
        return {
          name: settings.name,
          page: () => React.createElement(ThemeModeView, { hideAppBar: true }),
          binding: new SettingsBinding(),
        };
      default:
        return undefined;
    }
  }

  /** The route table of the settings navigator. */
  nestedRoutes(): GetPage[] {
    return this.pages.flatMap((name) => this.onGenerateRoute({ name }) ?? []);
  }
}
