import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useTheme } from 'react-native-paper';

import { withOpacity } from '../../../common/ui/ui_theme';
import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { Nav } from '../../../framework/navigation';
import { Get } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import type { CustomPage } from '../../models/custom_page';
import type { User } from '../../models/user';
import { Routes, type RouteName } from '../../routes/app_routes';
import { AuthService } from '../../services/auth_service';
import { SettingsService } from '../../services/settings_service';
import { signOutToLogin } from '../account/controllers/account_controller';
import { UserAvatarWidget } from '../account/widgets/user_avatar_widget';
import {
  changeRootPage,
  changeRootPageOutRoot,
  RootController,
  RootTabs,
} from '../root/controllers/root_controller';

type IconName = keyof typeof MaterialIcons.glyphMap;

// ---------------------------------------------------------------------------------------------
// The side drawer of a screen

export interface DrawerControls {
  isDrawerOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

const closedDrawer: DrawerControls = {
  isDrawerOpen: false,
  openDrawer: () => undefined,
  closeDrawer: () => undefined,
};
const DrawerContext = createContext<DrawerControls>(closedDrawer);

/** The drawer of the screen being drawn; outside a `DrawerScaffold` it does nothing. */
export function useDrawer(): DrawerControls {
  return useContext(DrawerContext);
}

const DRAWER_MAX_WIDTH = 304;
const DRAWER_SLIDE_MS = 250;

/**
 * A screen with a side drawer that slides in from the start edge over a dimmed backdrop. A tap on
 * the backdrop or a back press closes the drawer and leaves the screen as it is.
 */
export function DrawerScaffold({
  drawer,
  children,
}: {
  drawer: React.ReactNode;
  children: React.ReactNode;
}): React.ReactElement {
  const [open, setOpen] = useState(false);
  const { width } = useWindowDimensions();
  const drawerWidth = Math.min(DRAWER_MAX_WIDTH, width * 0.85);
  const [offset] = useState(() => new Animated.Value(-drawerWidth));

  const openDrawer = useCallback(() => setOpen(true), []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  const controls = useMemo(
    () => ({ isDrawerOpen: open, openDrawer, closeDrawer }),
    [open, openDrawer, closeDrawer],
  );

  useEffect(() => {
    if (!open) return undefined;
    offset.setValue(-drawerWidth);
    Animated.timing(offset, { toValue: 0, duration: DRAWER_SLIDE_MS, useNativeDriver: false }).start();
    // Registered after the page stack's own listener, so it is asked first while the drawer is open.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open, offset, drawerWidth]);

  return (
    <DrawerContext.Provider value={controls}>
      <View style={styles.fill}>
        {children}
        {open ? (
          <View style={StyleSheet.absoluteFill}>
            <Pressable
              testID="drawer-backdrop"
              accessibilityLabel="Close the drawer"
              style={[StyleSheet.absoluteFill, styles.backdrop]}
              onPress={closeDrawer}
            />
            <Animated.View
              style={[styles.panel, { width: drawerWidth, transform: [{ translateX: offset }] }]}
            >
              {drawer}
            </Animated.View>
          </View>
        ) : null}
      </View>
    </DrawerContext.Provider>
  );
}

// ---------------------------------------------------------------------------------------------
// Rows

export interface DrawerLinkWidgetProps {
  icon: IconName;
  /** A translation key; the row shows its translation. */
  text: string;
  onTap: (text: string) => void;
  testID?: string;
}

/** One link of the drawer: the icon, a thin rule, then the translated text. */
export function DrawerLinkWidget({ icon, text, onTap, testID }: DrawerLinkWidgetProps): React.ReactElement {
  const theme = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onTap('')}
      android_ripple={{ color: theme.focusColor }}
      style={({ pressed }) => [styles.link, pressed ? styles.pressed : null]}
    >
      <MaterialIcons name={icon} size={22} color={theme.focusColor} />
      <View style={[styles.rule, { backgroundColor: theme.focusColor }]} />
      <Text style={[theme.textTheme.bodyMedium, styles.linkText]}>{tr(text)}</Text>
    </Pressable>
  );
}

/** A dense, untappable heading row with a faint dash at its end. */
function DrawerSection({ text, testID }: { text: string; testID?: string }): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View testID={testID} style={styles.section}>
      <Text style={[theme.textTheme.bodySmall, styles.linkText]}>{text}</Text>
      <MaterialIcons name="remove" size={20} color={withOpacity(theme.focusColor, 0.3)} />
    </View>
  );
}

/** One link per server page; nothing at all while the root controller has none. */
export const CustomPageDrawerLinkWidget = observer(
  function CustomPageDrawerLinkWidget(): React.ReactElement | null {
    const { closeDrawer } = useDrawer();
    const pages: CustomPage[] = Get.isRegistered(RootController) ? Get.find(RootController).customPages : [];
    if (pages.length === 0) return null;
    return (
      <View>
        {pages.map((page, index) => (
          <DrawerLinkWidget
            key={page.id ?? `page-${index}`}
            testID={`drawer-custom-page-${page.id ?? index}`}
            icon={page.id === '1' ? 'privacy-tip' : 'article'}
            text={page.title ?? ''}
            onTap={() => {
              closeDrawer();
              void Nav.toNamed(Routes.CUSTOM_PAGES, page);
            }}
          />
        ))}
      </View>
    );
  },
);

// ---------------------------------------------------------------------------------------------
// Header

function SignedInHeader({ user }: { user: User }): React.ReactElement {
  const theme = useUiTheme();
  const { closeDrawer } = useDrawer();
  return (
    <Pressable
      testID="drawer-header"
      onPress={() => {
        closeDrawer();
        changeRootPageOutRoot(RootTabs.account);
      }}
      style={[styles.header, styles.signedInHeader, { backgroundColor: withOpacity(theme.hintColor, 0.1) }]}
    >
      <View style={styles.headerTexts}>
        <Text style={theme.textTheme.titleLarge}>{user.name ?? ''}</Text>
        <Text style={theme.textTheme.bodySmall}>{user.email ?? ''}</Text>
      </View>
      <View>
        <UserAvatarWidget testID="drawer-avatar" user={user} size={60} style={styles.round} />
        {user.verifiedPhone === true ? (
          <MaterialIcons
            testID="drawer-verified-phone"
            name="check-circle"
            size={24}
            color={theme.secondaryColor}
            style={styles.verified}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

function SignedOutHeader(): React.ReactElement {
  const theme = useUiTheme();
  const { closeDrawer } = useDrawer();
  const open = (route: RouteName) => {
    closeDrawer();
    void Nav.toNamed(route);
  };
  return (
    <Pressable
      testID="drawer-header"
      onPress={() => open(Routes.LOGIN)}
      style={[styles.header, { backgroundColor: withOpacity(theme.hintColor, 0.1) }]}
    >
      <Text style={[theme.textTheme.headlineSmall, { color: theme.secondaryColor }]}>{tr('Welcome')}</Text>
      <Text style={[theme.textTheme.bodyLarge, styles.invitation]}>
        {tr('Login account or create new one for free')}
      </Text>
      <View style={styles.headerButtons}>
        <Pressable
          testID="drawer-login"
          accessibilityRole="button"
          onPress={() => open(Routes.LOGIN)}
          style={[styles.headerButton, { backgroundColor: theme.secondaryColor }]}
        >
          <MaterialIcons name="exit-to-app" size={18} color={theme.primaryColor} />
          <Text style={[theme.textTheme.bodyMedium, { color: theme.primaryColor }]}>{tr('Login')}</Text>
        </Pressable>
        <Pressable
          testID="drawer-register"
          accessibilityRole="button"
          onPress={() => open(Routes.REGISTER)}
          style={[styles.headerButton, { backgroundColor: withOpacity(theme.focusColor, 0.2) }]}
        >
          <MaterialIcons name="person-add" size={18} color={theme.hintColor} />
          <Text style={[theme.textTheme.bodyMedium, { color: theme.hintColor }]}>{tr('Register')}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// The drawer

/**
 * The side drawer: the user's header, then links chosen by the user's role, the server's modules and
 * whether anybody is signed in, the preferences, help, the server's pages, sign-out and the version.
 */
export const MainDrawerWidget = observer(function MainDrawerWidget(): React.ReactElement {
  const theme = useUiTheme();
  const dark = useTheme().dark;
  const { closeDrawer } = useDrawer();
  const user = Get.find(AuthService).user;
  const setting = Get.find(SettingsService).setting;
  const owner = user.isClinicOwner;
  const signedIn = user.auth === true;
  const subscriptions = owner && (setting.modules ?? []).includes('Subscription');

  // The drawer closes first; the route then opens on top of the screen that was under it.
  const openRoute = (route: RouteName) => () => {
    closeDrawer();
    void Nav.toNamed(route);
  };
  const openTab = (index: number) => () => {
    closeDrawer();
    void changeRootPage(index);
  };

  return (
    <ScrollView testID="drawer" style={[styles.fill, { backgroundColor: theme.primaryColor }]}>
      {signedIn ? <SignedInHeader user={user} /> : <SignedOutHeader />}
      <View style={styles.gap} />
      {owner ? (
        <DrawerLinkWidget
          testID="drawer-appointments"
          icon="assignment"
          text="Appointments"
          onTap={openTab(RootTabs.home)}
        />
      ) : null}
      <DrawerLinkWidget
        testID="drawer-doctors"
        icon="medical-information"
        text="Doctors"
        onTap={openRoute(Routes.DOCTORS)}
      />
      <DrawerLinkWidget
        testID="drawer-clinics"
        icon="business"
        text="Clinics"
        onTap={openRoute(Routes.CLINICS)}
      />
      <DrawerLinkWidget
        testID="drawer-notifications"
        icon="notifications-none"
        text="Notifications"
        onTap={openRoute(Routes.NOTIFICATIONS)}
      />
      {owner ? (
        <DrawerLinkWidget
          testID="drawer-messages"
          icon="chat-bubble-outline"
          text="Messages"
          onTap={openTab(RootTabs.chats)}
        />
      ) : null}
      {subscriptions ? (
        <>
          <DrawerSection testID="drawer-section-subscriptions" text={tr('Subscriptions & Payments')} />
          <DrawerLinkWidget
            testID="drawer-subscriptions"
            icon="fact-check"
            text="Subscriptions History"
            onTap={openRoute(Routes.SUBSCRIPTIONS)}
          />
          <DrawerLinkWidget
            testID="drawer-packages"
            icon="auto-awesome-mosaic"
            text="Subscription Packages"
            onTap={openRoute(Routes.PACKAGES)}
          />
          <DrawerLinkWidget
            testID="drawer-wallets"
            icon="account-balance-wallet"
            text="Wallets"
            onTap={openRoute(Routes.WALLETS)}
          />
        </>
      ) : null}
      <DrawerSection text={tr('Application preferences')} />
      {owner ? (
        <DrawerLinkWidget
          testID="drawer-account"
          icon="person-outline"
          text="Account"
          onTap={openTab(RootTabs.account)}
        />
      ) : null}
      <DrawerLinkWidget
        testID="drawer-settings"
        icon="settings"
        text="Settings"
        onTap={openRoute(Routes.SETTINGS)}
      />
      <DrawerLinkWidget
        testID="drawer-languages"
        icon="translate"
        text="Languages"
        onTap={openRoute(Routes.SETTINGS_LANGUAGE)}
      />
      <DrawerLinkWidget
        testID="drawer-theme-mode"
        icon="brightness-6"
        text={dark ? 'Light Theme' : 'Dark Theme'}
        onTap={openRoute(Routes.SETTINGS_THEME_MODE)}
      />
      <DrawerSection text="Help & Privacy" />
      <DrawerLinkWidget
        testID="drawer-help"
        icon="help-outline"
        text="Help & FAQ"
        onTap={openRoute(Routes.HELP)}
      />
      {owner ? <CustomPageDrawerLinkWidget /> : null}
      {signedIn ? (
        <DrawerLinkWidget
          testID="drawer-logout"
          icon="logout"
          text="Logout"
          onTap={() => void signOutToLogin()}
        />
      ) : null}
      {setting.enableVersion === true ? (
        <DrawerSection testID="drawer-version" text={`${tr('Version')} ${setting.appVersion ?? '1.0.0'}`} />
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  gap: { height: 20 },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  link: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  rule: { width: 1, height: 24, marginHorizontal: 10 },
  linkText: { flex: 1 },
  section: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  header: { paddingHorizontal: 20, paddingTop: 40, paddingBottom: 20 },
  signedInHeader: { flexDirection: 'row', alignItems: 'center' },
  headerTexts: { flex: 1, marginRight: 10 },
  round: { borderRadius: 30 },
  verified: { position: 'absolute', top: -4, right: -4 },
  invitation: { marginTop: 5 },
  headerButtons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  headerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
});
