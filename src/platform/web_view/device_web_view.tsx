import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { WebView } from 'react-native-webview';

import type { WebViewProps } from './web_view';

// Links to anything else (tel:, mailto:) are handed to the device instead of being loaded here.
const loadableOrigins = ['http://*', 'https://*'];

/** The device's own web view. */
export const DeviceWebView = observer(function DeviceWebView({
  controller,
  style,
  testID,
}: WebViewProps): React.ReactElement {
  const view = useRef<WebView>(null);
  const request = controller.request;
  const reloads = controller.reloads;
  // Reloads asked for before this view was drawn are already in the page it loads.
  const reloadsDone = useRef(reloads);

  useEffect(() => {
    if (reloads === reloadsDone.current) return;
    reloadsDone.current = reloads;
    view.current?.reload();
  }, [reloads]);

  if (request === undefined) return <View testID={testID} style={[styles.fill, style]} />;
  return (
    <WebView
      // A new request replaces the page even when its address is the same.
      key={request.serial}
      ref={view}
      testID={testID}
      style={[styles.fill, style]}
      source={{ uri: request.url, method: 'GET' }}
      javaScriptEnabled={controller.javaScriptMode === 'unrestricted'}
      originWhitelist={loadableOrigins}
      allowFileAccess={false}
      onLoadStart={({ nativeEvent }) => controller.pageStarted(nativeEvent.url)}
      onLoadProgress={({ nativeEvent }) => controller.progressChanged(nativeEvent.progress)}
      onLoadEnd={({ nativeEvent }) => controller.pageFinished(nativeEvent.url)}
    />
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
