import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { useWillPop } from '../../../../framework/navigation_view';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { Routes } from '../../../routes/app_routes';
import { ChipWidget } from '../../global_widgets/chip_widget';
import { TabBarWidget } from '../../global_widgets/tab_bar_widget';
import { SettingsController } from '../controllers/settings_controller';
import { NestedNavigatorView } from '../widgets/nested_navigator_view';
import { SettingsAppBar } from '../widgets/settings_app_bar';

const TAB_TAG = 'settings';
const tabs: readonly [number, string][] = [
  [0, 'Profile'],
  [1, 'Languages'],
  [2, 'Theme Mode'],
];

/**
 * The settings screen: the tabs above a navigator of their pages. The system back goes back through
 * the pages the tabs opened before it closes the screen; the app bar's arrow closes it at once.
 */
export const SettingsView = observer(function SettingsView(): React.ReactElement {
  const theme = useUiTheme();
  const [controller] = useState(() => Get.find(SettingsController));
  const navigator = controller.navigator;
  const [owner] = useState(() => ({}));

  // Before the first paint, so the profile form shows at once.
  useLayoutEffect(() => {
    navigator.start(owner, controller.nestedRoutes(), Routes.PROFILE);
    return () => navigator.stop(owner);
  }, [navigator, owner, controller]);

  useWillPop(() => !navigator.back());

  return (
    <View testID="settings-view" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <SettingsAppBar testID="settings-app-bar" title={tr('Settings')} />
      <TabBarWidget
        testID="settings-tabs"
        tag={TAB_TAG}
        initialSelectedId={0}
        tabs={tabs.map(([id, text]) => (
          <ChipWidget
            key={id}
            tag={TAB_TAG}
            text={tr(text)}
            id={id}
            onSelected={(selected) => controller.changePage(Number(selected))}
          />
        ))}
      />
      <NestedNavigatorView testID="settings-pages" navigator={navigator} />
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
