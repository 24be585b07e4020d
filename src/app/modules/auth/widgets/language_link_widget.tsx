/*
 * Shows a text link labelled with the current language and opens the language settings when
 * pressed. The language code doubles as the translation key for the label.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { observer } from 'mobx-react-lite';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { getTranslationLocale } from '../../../../framework/locale';
import { tr, Translations } from '../../../../framework/translations';
import { Routes } from '../../../routes/app_routes';
import { AppNav } from '../../../routes/route_arguments';

/** The current language's code ("en", "pt_BR"), shown through translation as the language's name. */
export const LanguageLinkWidget = observer(function LanguageLinkWidget(): React.ReactElement {
  const theme = useUiTheme();
  // The fallback applies only while `Translations.locale` is null or undefined.
  const code = Translations.locale ?? getTranslationLocale();
  return (
    <Button
      testID="language-link"
      mode="text"
      textColor={theme.hintColor}
      style={styles.link}
      onPress={() => void AppNav.toNamed(Routes.SETTINGS_LANGUAGE)}
    >
      {tr(code)}
    </Button>
  );
});

/**
 * Keeps the link at its own width in a parent that stretches its children, such as the
 * registration footer.
 */
const styles = StyleSheet.create({ link: { alignSelf: 'center' } });
