/*
 * Shows the outcome of a payment as a full page: a title bar with a menu button, a round badge,
 * one or two lines of text and a "Home" button. The caller decides the outcome and passes finished
 * texts; the badge value picks the icon, the colour and the badge's test id. The page holds no
 * payment state, so moving from waiting to done or failed is a re-render with other props. The
 * ways out it draws are the drawer and "Home", which switches the root page to its home tab.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '../../../../common/ui/ui_theme';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { tr } from '../../../../framework/translations';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';
import { DrawerScaffold, MainDrawerWidget, useDrawer } from '../../global_widgets/main_drawer_widget';
import { changeRootPage, RootTabs } from '../../../shell/root_tabs';
import { DirectionalIcon } from '../../global_widgets/directional_icon';

/**
 * Used for the waiting badge as well as the done one; those two differ by their icon.
 */
const GREEN = '#4caf50';
const RED = '#f44336';

/**
 * The value also ends up in the badge's test id, as in "cash-view-badge-waiting", so renaming one
 * breaks the tests that look for it.
 */
export type ResultBadge = 'waiting' | 'done' | 'failed';

/**
 * The satisfies clause makes the compiler demand an icon for each ResultBadge and check that the
 * name exists in MaterialIcons, so a new outcome cannot be added without one.
 */
const badgeIcons = {
  waiting: 'autorenew',
  done: 'check',
  failed: 'error-outline',
} as const satisfies Record<ResultBadge, keyof typeof MaterialIcons.glyphMap>;

/**
 * The texts are shown as they come, so the caller translates them first; "Home" is the one text
 * this widget translates itself.
 */
export interface PaymentResultWidgetProps {
  testID: string;
  title: string;
  badge: ResultBadge;
  /**
   * Left out altogether when missing or empty, as on the waiting and failed pages.
   */
  mainLine?: string;
  fadedLine: string;
}

/**
 * A component of its own because useDrawer has to be called beneath the DrawerScaffold, and
 * PaymentResultWidget, which renders that scaffold, sits above it.
 */
function MenuButton({ testID }: { testID: string }): React.ReactElement {
  const theme = useUiTheme();
  const { openDrawer } = useDrawer();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Menu"
      hitSlop={8}
      onPress={openDrawer}
    >
      <MaterialIcons name="sort" size={26} color={theme.hintColor} />
    </Pressable>
  );
}

/**
 * The page a payment ends on: the menu, no way back, a badge with the outcome and its two lines,
 * and "Home", which brings the dashboard back, refreshed.
 */
export function PaymentResultWidget({
  testID,
  title,
  badge,
  mainLine,
  fadedLine,
}: PaymentResultWidgetProps): React.ReactElement {
  const theme = useUiTheme();
  // The top inset pads the whole page, while the bottom one is added to the button's own 20: an
  // inset of 34 gives 54.
  const insets = useSafeAreaInsets();
  // Colours the icon, and at 0.15 opacity the disc behind it, so the two match in each outcome.
  const badgeColor = badge === 'failed' ? RED : GREEN;
  return (
    <DrawerScaffold drawer={<MainDrawerWidget />}>
      <View
        testID={testID}
        style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor }]}
      >
        <View style={styles.appBar}>
          <View style={styles.side}>
            <MenuButton testID={`${testID}-menu`} />
          </View>
          <Text
            testID={`${testID}-title`}
            numberOfLines={1}
            style={[theme.textTheme.titleLarge, styles.title]}
          >
            {title}
          </Text>
          <View style={styles.side} />
        </View>
        <View style={styles.body}>
          <View
            testID={`${testID}-badge-${badge}`}
            style={[styles.badge, { backgroundColor: withOpacity(badgeColor, 0.15) }]}
          >
            <MaterialIcons name={badgeIcons[badge]} size={70} color={badgeColor} />
          </View>
          {mainLine ? (
            <Text testID={`${testID}-main`} style={[theme.textTheme.headlineMedium, styles.centred]}>
              {mainLine}
            </Text>
          ) : null}
          <Text testID={`${testID}-faded`} style={[theme.textTheme.bodyMedium, styles.centred, styles.faded]}>
            {fadedLine}
          </Text>
        </View>
        <View style={[styles.bottom, { paddingBottom: 20 + insets.bottom }]}>
          <BlockButtonWidget
            testID={`${testID}-home`}
            color={theme.secondaryColor}
            onPressed={() => void changeRootPage(RootTabs.home)}
            text={
              <View style={styles.buttonContent}>
                <Text style={[theme.textTheme.bodyMedium, styles.grow, { color: theme.primaryColor }]}>
                  {tr('Home')}
                </Text>
                <DirectionalIcon name="arrow-forward" size={20} color={theme.primaryColor} />
              </View>
            }
          />
        </View>
      </View>
    </DrawerScaffold>
  );
}

/**
 * The empty right-hand side box mirrors the menu's width and keeps the title centred. The badge's
 * radius is half of its 120 size, which makes it a circle; a change of size needs both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  side: { width: 40 },
  title: { flex: 1, textAlign: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, gap: 15 },
  badge: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  faded: { opacity: 0.6 },
  bottom: { paddingHorizontal: 20, paddingTop: 10 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
});
