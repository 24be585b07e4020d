/*
 * Lays out the page that the online gateways share: a title bar with a back arrow, and below it a
 * web view driven by the gateway's controller. The caller passes the controller's type; the page
 * looks the instance up in the registry, hands its webView to the platform's WebView component and
 * watches its progress for the load bar. The parts that read observable state are observers of
 * their own, so the page around the web view need not re-render with them.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '../../../../common/ui/ui_theme';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Nav } from '../../../../framework/navigation';
import { useRouteEntry } from '../../../../framework/navigation_view';
import { Get, type Type } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { ports } from '../../../../platform/ports';
import type { GatewayController } from '../controllers/gateway_controller';
import { DirectionalIcon } from '../../global_widgets/directional_icon';

const PROGRESS_HEIGHT = 3;

/** The usual back arrow, only when there is a page to go back to. */
const DefaultBackButton = observer(function DefaultBackButton({
  testID,
}: {
  testID: string;
}): React.ReactElement | null {
  const theme = useUiTheme();
  const entry = useRouteEntry();
  // The place of this page in the stack, where 0 is the bottom. With "/root" below, a gateway page
  // is at 1 and gets an arrow; at 0, or at -1 when the entry is no longer in the stack, it gets
  // none.
  const hasPageBelow = Nav.entries.findIndex((shown) => shown.key === entry.key) > 0;
  if (!hasPageBelow) return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={() => Nav.back()}
    >
      <DirectionalIcon name="arrow-back" size={24} color={theme.textTheme.titleLarge.color} />
    </Pressable>
  );
});

/** A back arrow of the page's own, in the hint colour. */
function OwnBackButton({ testID }: { testID: string }): React.ReactElement {
  const theme = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={() => Nav.back()}
    >
      <DirectionalIcon name="arrow-back-ios" size={22} color={theme.hintColor} />
    </Pressable>
  );
}

/**
 * An observer apart from the page, so a change of progress re-renders this bar and not the web
 * view beside it. The bar is indeterminate: progress merely decides whether it shows, so 0.5 keeps
 * it and 1 removes it.
 */
const LoadProgress = observer(function LoadProgress({
  controller,
  testID,
}: {
  controller: GatewayController;
  testID: string;
}): React.ReactElement | null {
  const theme = useUiTheme();
  if (controller.progress >= 1) return null;
  return (
    <View testID={testID} style={styles.progress}>
      <ProgressBar
        indeterminate
        color={theme.secondaryColor}
        style={[styles.bar, { backgroundColor: withOpacity(theme.secondaryColor, 0.2) }]}
      />
    </View>
  );
});

/**
 * An online gateway's checkout page, served by the marketplace, in a web view with a thin load
 * bar over its top edge until the page is there. The page's address is never shown.
 */
export function GatewayPageWidget({
  testID,
  title,
  controllerType,
  ownBackButton = false,
}: {
  testID: string;
  /** A translation key. */
  title: string;
  /**
   * Must be registered before the page renders, since the lookup happens during the first render.
   */
  controllerType: Type<GatewayController>;
  /** Whether the page has a back arrow of its own, shown even without a page below. */
  ownBackButton?: boolean;
}): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  // The initializer runs once per mount, so re-renders keep the same controller and with it the
  // same web view.
  const [controller] = useState(() => Get.find(controllerType));
  // Read at render time rather than at import, so a port set later, as the tests do, is the one
  // used.
  const { WebView } = ports().webView;
  return (
    <View
      testID={testID}
      style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <View style={styles.appBar}>
        <View style={styles.side}>
          {ownBackButton ? (
            <OwnBackButton testID={`${testID}-back`} />
          ) : (
            <DefaultBackButton testID={`${testID}-back`} />
          )}
        </View>
        <Text testID={`${testID}-title`} numberOfLines={1} style={[theme.textTheme.titleLarge, styles.title]}>
          {tr(title)}
        </Text>
        <View style={styles.side} />
      </View>
      <View style={styles.fill}>
        <WebView testID={`${testID}-web-view`} controller={controller.webView} style={styles.fill} />
        <LoadProgress controller={controller} testID={`${testID}-progress`} />
      </View>
    </View>
  );
}

/**
 * The two side boxes have equal widths, which keeps the title centred whether or not an arrow
 * shows. The progress bar is positioned absolutely, so it lies over the page and its removal does
 * not shift the content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: 'transparent',
  },
  side: { width: 40 },
  title: { flex: 1, textAlign: 'center', letterSpacing: 1.3 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { height: PROGRESS_HEIGHT },
});
