/*
 * Draws the server's languages as radio cards and hands a chosen code to `LanguageController`.
 * While the API client reports its `getTranslations` task as loading, a placeholder replaces the
 * list, so no second choice can be made from it meanwhile. The mark follows `Translations.locale`
 * and no local state, so a press alone does not move it: a failed load leaves it where it was.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr, Translations } from '../../../../framework/translations';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { TranslationService } from '../../../services/translation_service';
import { LanguageController } from '../controllers/language_controller';
import { LanguagesLoaderWidget } from '../widgets/languages_loader_widget';
import { RadioCardWidget, type RadioChoice } from '../widgets/radio_card_widget';
import { SettingsAppBar } from '../widgets/settings_app_bar';
import { Log } from '../../../../framework/log';

export interface LanguageViewProps {
  /** True inside the settings screen, which has the app bar. */
  hideAppBar?: boolean;
}

/** The server's languages, each named by its code's translation; the current one is marked. */
export const LanguageView = observer(function LanguageView({
  hideAppBar = false,
}: LanguageViewProps): React.ReactElement {
  const theme = useUiTheme();
  // The initialiser function runs once per mount, so redraws keep the same controller.
  const [controller] = useState(() => Get.find(LanguageController));
  const client = Get.find(LaravelApiClient);
  // Built on each draw, so the labels follow a language change. The test ID uses the code and
  // stays the same in every language: `ar` gives `language-ar`.
  const choices: RadioChoice<string>[] = TranslationService.languages.map((code) => ({
    value: code,
    label: tr(code),
    testID: `language-${code}`,
  }));

  const choose = (code: string) => {
    // Nothing awaits this promise, so the catch keeps a rejection from going unhandled.
    controller.updateLocale(code).catch((error: unknown) => {
      Log.error('[Error] language not switched:', error);
    });
  };

  return (
    <View testID="language-view" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {hideAppBar ? null : <SettingsAppBar testID="language-app-bar" title={tr('Languages')} />}
      <ScrollView>
        {client.isLoading({ task: 'getTranslations' }) ? (
          <LanguagesLoaderWidget />
        ) : (
          <RadioCardWidget
            testID="language-list"
            choices={choices}
            selected={Translations.locale}
            onChoose={choose}
          />
        )}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
