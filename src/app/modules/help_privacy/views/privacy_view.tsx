import React, { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { ports } from '../../../../platform/ports';
import { PrivacyController } from '../controllers/privacy_controller';

/** The server's privacy page in a web view. */
export function PrivacyView(): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => Get.find(PrivacyController));
  const { WebView } = ports().webView;

  return (
    <View
      testID="privacy-view"
      style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <View style={styles.appBar}>
        <Pressable
          testID="privacy-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => Nav.back()}
          style={styles.side}
        >
          <MaterialIcons name="arrow-back-ios" size={22} color={theme.hintColor} />
        </Pressable>
        <Text numberOfLines={1} style={[theme.textTheme.titleLarge, styles.title]}>
          {tr('Privacy Policy')}
        </Text>
        <View style={styles.side} />
      </View>
      <ScrollView
        testID="privacy-scroll"
        contentContainerStyle={styles.fillContent}
        refreshControl={
          // Pulling down reloads nothing: the page is the server's and stays as it is.
          <RefreshControl testID="privacy-refresh" refreshing={false} onRefresh={() => undefined} />
        }
      >
        {controller.webView ? (
          <WebView testID="privacy-web-view" controller={controller.webView} style={styles.fill} />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fillContent: { flexGrow: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  side: { width: 40 },
  title: { flex: 1, textAlign: 'center' },
});
