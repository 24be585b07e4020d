/*
 * Draws the account tab: an app bar, a header with the signed-in user's name, email and picture,
 * and cards of tappable rows. The rows are built as plain data on each render and then mapped to
 * widgets, with their texts translated at that last step. A tap either opens a route, switches the
 * root's tab or signs out through the controller. The user comes from the auth service, and the
 * root controller serves both the tab switches and the app bar's notifications.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { boxDecoration } from '../../../../common/ui/decorations';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { Routes } from '../../../routes/app_routes';
import { AppNav, type OptionalArgumentRoute } from '../../../routes/route_arguments';
import { AuthService } from '../../../services/auth_service';
import { TabAppBarWidget } from '../../global_widgets/tab_app_bar_widget';
import { RootTabs } from '../../../shell/root_tabs';
import { RootController } from '../../root/controllers/root_controller';
import { AccountController } from '../controllers/account_controller';
import { AccountLinkWidget, type AccountLinkWidgetProps } from '../widgets/account_link_widget';
import { UserAvatarWidget } from '../../global_widgets/user_avatar_widget';

/**
 * Sets the picture, its frame and the space below the header together, so the overlap stays at
 * half the picture when this changes.
 */
const AVATAR_SIZE = 100;

/**
 * The frame is positioned absolutely at the bottom of the outer view, whose padding is half the
 * picture. With a 150-high block and a size of 100, the view is 200 high and the frame covers 100
 * to 200, half on the coloured block and half below it.
 */
const AccountHeader = observer(function AccountHeader(): React.ReactElement {
  const theme = useUiTheme();
  // Read during render, inside the observer, so that observable state touched here can trigger a
  // redraw of the header.
  const user = Get.find(AuthService).user;
  return (
    <View style={{ paddingBottom: AVATAR_SIZE / 2 }}>
      <View style={[styles.headerBlock, { backgroundColor: theme.secondaryColor }]}>
        <Text
          testID="account-name"
          style={[theme.textTheme.headlineSmall, styles.centred, { color: theme.primaryColor }]}
        >
          {user.name ?? ''}
        </Text>
        <Text
          testID="account-email"
          style={[theme.textTheme.bodySmall, styles.centred, { color: theme.primaryColor }]}
        >
          {user.email ?? ''}
        </Text>
      </View>
      <View style={[boxDecoration(theme), styles.avatarFrame]}>
        <UserAvatarWidget testID="account-avatar" user={user} size={AVATAR_SIZE} style={styles.avatar} />
      </View>
    </View>
  );
});

/**
 * The text is a translation key, not the final label; the view passes it through tr when it draws
 * the row. The testID also becomes the React key, so it must be unique within its card.
 */
function row(
  testID: string,
  icon: AccountLinkWidgetProps['icon'],
  text: string,
  onTap: () => void,
): AccountLinkWidgetProps {
  return { testID, icon, text, onTap };
}

function Card({ children }: { children: React.ReactNode }): React.ReactElement {
  const theme = useUiTheme();
  // The card style hides overflow, which keeps the rows inside the box's outline.
  return <View style={[boxDecoration(theme), styles.card]}>{children}</View>;
}

/** The account tab: the signed-in user's header and the links to the owner's screens and preferences. */
export const AccountView = observer(function AccountView(): React.ReactElement {
  const theme = useUiTheme();
  // The initialiser runs only on the first render, so the view keeps one controller for as long as
  // it is mounted.
  const [controller] = useState(() => Get.find(AccountController));
  const root = Get.find(RootController);
  // Returns a handler instead of navigating at once, so building the rows opens nothing. The void
  // discards the navigation's result, as the row does not wait for it.
  const open = (route: OptionalArgumentRoute) => () => void AppNav.toNamed(route);
  // Appointments and Messages are tabs of the root, so these rows change its page instead of
  // opening a route on top.
  const tab = (index: number) => () => void root.changePage(index);
  // Each inner list becomes one card, in this order. The cards are keyed by index, which suits a
  // list whose order is fixed; a card that came and went would shift the keys of those after it.
  const linkCards: AccountLinkWidgetProps[][] = [
    [
      row('account-profile', 'person-outline', 'Profile', open(Routes.PROFILE)),
      row('account-appointments', 'assignment', 'Appointments', tab(RootTabs.home)),
      row('account-notifications', 'notifications-none', 'Notifications', open(Routes.NOTIFICATIONS)),
      row('account-messages', 'chat-bubble-outline', 'Messages', tab(RootTabs.chats)),
    ],
    [
      row('account-settings', 'settings', 'Settings', open(Routes.SETTINGS)),
      row('account-languages', 'translate', 'Languages', open(Routes.SETTINGS_LANGUAGE)),
      row('account-theme-mode', 'brightness-6', 'Theme Mode', open(Routes.SETTINGS_THEME_MODE)),
    ],
    [
      row('account-help', 'support', 'Help & FAQ', open(Routes.HELP)),
      row('account-logout', 'logout', 'Logout', () => void controller.logout()),
    ],
  ];

  return (
    <View testID="account-view" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <TabAppBarWidget
        title={tr('Account')}
        notifications={root}
        backgroundColor={theme.secondaryColor}
        color={theme.primaryColor}
        labelColor={theme.hintColor}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <AccountHeader />
        {linkCards.map((card, index) => (
          <Card key={index}>
            {card.map((link) => (
              <AccountLinkWidget
                key={link.testID}
                testID={link.testID}
                icon={link.icon}
                text={tr(link.text)}
                onTap={link.onTap}
              />
            ))}
          </Card>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The header's bottom padding of 40 lifts the centred name and email away from the lower 50 that
 * the picture overlaps. The frame's hidden overflow clips the picture to the frame.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
  headerBlock: {
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 40,
    paddingHorizontal: 20,
  },
  centred: { textAlign: 'center' },
  avatarFrame: {
    position: 'absolute',
    alignSelf: 'center',
    bottom: 0,
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    overflow: 'hidden',
  },
  avatar: { borderRadius: 10 },
  card: { marginHorizontal: 20, marginVertical: 10, overflow: 'hidden' },
});
