import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { WebViewProps } from './web_view';

// Without "allow-scripts" the framed page runs no script at all.
const scriptlessSandbox = 'allow-same-origin allow-forms allow-popups';

/** The address a frame shows, which the browser only tells for pages of the app's own origin. */
function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * In the browser a page is shown in a frame. A frame tells neither when loading starts nor how far
 * it has come, only when the page is there: progress goes from 0 straight to 1.
 */
export const DeviceWebView = observer(function DeviceWebView({
  controller,
  style,
  testID,
}: WebViewProps): React.ReactElement {
  const request = controller.request;
  const scripts = controller.javaScriptMode === 'unrestricted';
  return (
    <View testID={testID} style={[styles.fill, style]}>
      {request === undefined
        ? null
        : React.createElement('iframe', {
            // A new frame for each load, reload and change of the script rule.
            key: `${request.serial}:${controller.reloads}:${scripts}`,
            src: request.url,
            title: 'web page',
            // The request that loads the frame does not name the page it was asked from.
            referrerPolicy: 'no-referrer',
            sandbox: scripts ? undefined : scriptlessSandbox,
            style: frameStyle,
            onLoad: (event: React.SyntheticEvent<HTMLIFrameElement>) =>
              controller.pageFinished(frameAddress(event.currentTarget)),
          })}
    </View>
  );
});

const frameStyle: React.CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1 };

const styles = StyleSheet.create({ fill: { flex: 1 } });
