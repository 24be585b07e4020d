/*
 * Offers the theme modes as radio cards and passes a choice to `ThemeModeController`, which
 * applies and stores it. The controller's observable `themeMode` decides the mark, so the observer
 * redraws when a choice is made or the stored mode arrives. Until that has been read, the
 * controller holds its initial `light`.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import type { ThemeMode } from '../../../services/settings_service';
import { ThemeModeController } from '../controllers/theme_mode_controller';
import { RadioCardWidget, type RadioChoice } from '../widgets/radio_card_widget';
import { SettingsAppBar } from '../widgets/settings_app_bar';

export interface ThemeModeViewProps {
  /** True inside the settings screen, which has the app bar. */
  hideAppBar?: boolean;
}

/**
 * The order here is the order of the rows. The labels are translation keys, put through `tr` at
 * drawing time, so they follow the current language.
 */
const modes: readonly [ThemeMode, string][] = [
  ['light', 'Light Theme'],
  ['dark', 'Dark Theme'],
  ['system', 'System Theme'],
];

/** Light, dark or the device's choice. */
export const ThemeModeView = observer(function ThemeModeView({
  hideAppBar = false,
}: ThemeModeViewProps): React.ReactElement {
  const theme = useUiTheme();
  // Looked up once per mount; redraws keep the same controller.
  const [controller] = useState(() => Get.find(ThemeModeController));
  // The test ID is built from the mode and not from the label, so it is the same in every
  // language: `dark` gives `theme-mode-dark`.
  const choices: RadioChoice<ThemeMode>[] = modes.map(([mode, label]) => ({
    value: mode,
    label: tr(label),
    testID: `theme-mode-${mode}`,
  }));

  return (
    <View testID="theme-mode-view" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {hideAppBar ? null : <SettingsAppBar testID="theme-mode-app-bar" title={tr('Theme Mode')} />}
      <ScrollView>
        <RadioCardWidget
          testID="theme-mode-list"
          choices={choices}
          selected={controller.themeMode}
          onChoose={(mode) => controller.changeThemeMode(mode)}
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
