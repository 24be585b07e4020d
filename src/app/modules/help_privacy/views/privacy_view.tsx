/*
 * Lays a title bar with a back button over a scroll area that holds a web view, whose content
 * comes from a controller taken from the registry. The web view component itself is supplied by
 * the platform ports, not by an import. When the controller holds no web view, the scroll area
 * stays empty.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { ports } from '../../../../platform/ports';
import { FlatAppBarWidget } from '../../global_widgets/flat_app_bar_widget';
import { PrivacyController } from '../controllers/privacy_controller';
import { RefreshControlWidget } from '../../global_widgets/refresh_control_widget';

/** The server's privacy page in a web view. */
export function PrivacyView(): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  // The initializer runs at mount, so later renders keep the same controller without asking the
  // registry again.
  const [controller] = useState(() => Get.find(PrivacyController));
  const { WebView } = ports().webView;

  return (
    <View
      testID="privacy-view"
      style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <FlatAppBarWidget title={tr('Privacy Policy')} backTestID="privacy-back" />
      <ScrollView
        testID="privacy-scroll"
        contentContainerStyle={styles.fillContent}
        refreshControl={
          // Pulling down reloads nothing: the page is the server's and stays as it is.
          <RefreshControlWidget testID="privacy-refresh" refreshing={false} onRefresh={() => undefined} />
        }
      >
        {controller.webView ? (
          <WebView testID="privacy-web-view" controller={controller.webView} style={styles.fill} />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` lets the scroll content fill the viewport, which gives the web view's `flex: 1` a
 * height to take.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fillContent: { flexGrow: 1 },
});
