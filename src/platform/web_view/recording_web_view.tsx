import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { WebViewProps } from './web_view';

/**
 * Draws an empty box that tells, for tests, which page it shows and whether scripts may run there:
 * its accessibility value is the page's address, "scripts" or "no scripts" its hint.
 */
export const RecordingWebView = observer(function RecordingWebView({
  controller,
  style,
  testID,
}: WebViewProps): React.ReactElement {
  return (
    <View
      testID={testID}
      style={[styles.fill, style]}
      accessibilityValue={controller.request ? { text: controller.request.url } : undefined}
      accessibilityHint={controller.javaScriptMode === 'unrestricted' ? 'scripts' : 'no scripts'}
    />
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
