/*
 * Draws the app's side drawer and provides the scaffold that slides it over a screen.
 * `DrawerScaffold` owns the open state and shares it through a context, from which the screen can
 * open the drawer and the drawer's rows can close it. `MainDrawerWidget` derives its rows from the
 * observed user and settings, so they change with sign-in, role or modules. Rows that lead to a
 * page or a tab first close the drawer and then navigate, which leaves the screen below uncovered.
 * The server's pages come from the root controller.
 */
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
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useTheme } from 'react-native-paper';

import { withOpacity } from '../../../common/ui/ui_theme';
import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { Get } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import type { CustomPage } from '../../models/custom_page';
import type { User } from '../../models/user';
import { Routes } from '../../routes/app_routes';
import { AppNav, type OptionalArgumentRoute } from '../../routes/route_arguments';
import { AuthService } from '../../services/auth_service';
import { SettingsService } from '../../services/settings_service';
import { UserAvatarWidget } from './user_avatar_widget';
import { changeRootPage, changeRootPageOutRoot, RootTabs } from '../../shell/root_tabs';
import { signOutToLogin } from '../../shell/sign_out';
import { RootController } from '../root/controllers/root_controller';
import { useIsRightToLeft } from '../../../framework/layout_direction';

/**
 * Limits icon names to those the icon font has, so a misspelt one fails type checking.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

// ---------------------------------------------------------------------------------------------
// The side drawer of a screen

export interface DrawerControls {
  isDrawerOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

/**
 * The context's default. Components that call `useDrawer` can therefore also be rendered without a
 * scaffold, as tests do; their calls to close the drawer then have no effect.
 */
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

/**
 * The upper limit of the panel's width; narrow screens get 85% of their width instead.
 */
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
  // The drawer's content is mounted only while this is true, so any state inside it starts afresh
  // at each opening.
  const [open, setOpen] = useState(false);
  const { width } = useWindowDimensions();
  // A window 320 wide gives a panel of 272, and one 400 wide would give 340 and is cut to 304.
  // Some backdrop thus stays visible beside the panel to tap on.
  const drawerWidth = Math.min(DRAWER_MAX_WIDTH, width * 0.85);
  // Hidden beyond the start edge: the left one, or the right one in a right-to-left layout.
  const hidden = useIsRightToLeft() ? drawerWidth : -drawerWidth;
  // Made once and kept across renders. The initial value is used only at the first render, so the
  // effect below sets the offset again at each opening.
  const [offset] = useState(() => new Animated.Value(hidden));

  // Both callbacks keep their identity for the life of the scaffold, so they never cause a new
  // `controls` object by themselves.
  const openDrawer = useCallback(() => setOpen(true), []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  // Memoised so that components using the context redraw when the drawer opens or closes, not
  // whenever the scaffold renders.
  const controls = useMemo(
    () => ({ isDrawerOpen: open, openDrawer, closeDrawer }),
    [open, openDrawer, closeDrawer],
  );

  // Runs the slide and holds the back-press listener for as long as the drawer is open. `hidden`
  // is a dependency, so a change of window width that alters the panel's width, or a change of
  // layout direction, replays the slide and registers the listener again.
  useEffect(() => {
    // While closed there is no listener here, so a back press goes to the page stack as usual.
    if (!open) return undefined;
    // Puts the panel outside the edge before the slide. The last opening left the offset at 0, and
    // without this line the next one would appear in place without moving.
    offset.setValue(hidden);
    // Only the opening is animated; on closing, the panel is removed at once.
    Animated.timing(offset, { toValue: 0, duration: DRAWER_SLIDE_MS, useNativeDriver: false }).start();
    // Registered after the page stack's own listener, so it is asked first while the drawer is open.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      // True marks the press as handled, so listeners registered earlier are not asked and the
      // screen stays.
      return true;
    });
    // Runs on closing, on unmounting and before the effect runs again, so at most one listener of
    // this scaffold is registered at a time.
    return () => subscription.remove();
  }, [open, offset, hidden]);

  // The order of the views sets what covers what: the screen first, then the backdrop, then the
  // panel. The screen keeps its place in the tree when the drawer opens, so it is not mounted
  // again and keeps its state.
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
  /**
   * Receives an empty string, not the row's text; the handlers here ignore the argument and carry
   * what they need in their closure.
   */
  onTap: (text: string) => void;
  testID?: string;
}

/** One link of the drawer: the icon, a thin rule, then the translated text. */
export function DrawerLinkWidget({ icon, text, onTap, testID }: DrawerLinkWidgetProps): React.ReactElement {
  // The icon, the rule and the Android ripple share the focus colour, while the text keeps the
  // colour of its text style.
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
  // Shows `text` exactly as it comes, unlike `DrawerLinkWidget`, which translates its text itself.
  // That lets the version row pass a string it has already put together.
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
    // The controller is looked up only if it is registered; otherwise the list is empty. Because
    // the list is read inside an observer, links appear once the server's pages arrive, even if
    // the drawer is already open.
    const pages: CustomPage[] = Get.isRegistered(RootController) ? Get.find(RootController).customPages : [];
    if (pages.length === 0) return null;
    // A page without an id falls back to its position for both key and test ID: the first would
    // get `page-0` and `drawer-custom-page-0`. The title passes through the link's translation,
    // which takes it as a key.
    return (
      <View>
        {pages.map((page, index) => (
          <DrawerLinkWidget
            key={page.id ?? `page-${index}`}
            testID={`drawer-custom-page-${page.id ?? index}`}
            icon={page.id === '1' ? 'privacy-tip' : 'article'}
            text={page.title ?? ''}
            onTap={() => {
              // Closes first, so the screen is uncovered when the user comes back from the page.
              // The page object goes along as the route's argument.
              closeDrawer();
              void AppNav.toNamed(Routes.CUSTOM_PAGES, page);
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
  // The whole header is one button that leads to the account tab. The check mark needs
  // `verifiedPhone` to be exactly true, so an unknown state shows none. A missing name or e-mail
  // leaves its line empty.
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

/** One of the two rounded buttons of the signed-out header. */
function HeaderButton({
  testID,
  icon,
  text,
  background,
  foreground,
  onPress,
}: {
  testID: string;
  icon: IconName;
  text: string;
  background: string;
  foreground: string;
  onPress: () => void;
}): React.ReactElement {
  // The caller chooses both colours, which lets the filled sign-in button and the paler
  // registration button share one layout. `text` is a translation key.
  const theme = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.headerButton, { backgroundColor: background }]}
    >
      <MaterialIcons name={icon} size={18} color={foreground} />
      <Text style={[theme.textTheme.bodyMedium, { color: foreground }]}>{tr(text)}</Text>
    </Pressable>
  );
}

function SignedOutHeader(): React.ReactElement {
  const theme = useUiTheme();
  const { closeDrawer } = useDrawer();
  // Takes a route and returns the press handler for it, so the header and its two buttons share
  // the same steps: close the drawer, then navigate.
  const open = (route: OptionalArgumentRoute) => () => {
    closeDrawer();
    void AppNav.toNamed(route);
  };
  // The header is itself a button for signing in, with two more buttons inside. The innermost one
  // under the finger takes the tap, so pressing "Register" does not open the login page as well.
  return (
    <Pressable
      testID="drawer-header"
      onPress={open(Routes.LOGIN)}
      style={[styles.header, { backgroundColor: withOpacity(theme.hintColor, 0.1) }]}
    >
      <Text style={[theme.textTheme.headlineSmall, { color: theme.secondaryColor }]}>{tr('Welcome')}</Text>
      <Text style={[theme.textTheme.bodyLarge, styles.invitation]}>
        {tr('Login account or create new one for free')}
      </Text>
      <View style={styles.headerButtons}>
        <HeaderButton
          testID="drawer-login"
          icon="exit-to-app"
          text="Login"
          background={theme.secondaryColor}
          foreground={theme.primaryColor}
          onPress={open(Routes.LOGIN)}
        />
        <HeaderButton
          testID="drawer-register"
          icon="person-add"
          text="Register"
          background={withOpacity(theme.focusColor, 0.2)}
          foreground={theme.hintColor}
          onPress={open(Routes.REGISTER)}
        />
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
  // The dark flag comes from the Paper theme in force, not from the settings, so the theme row
  // matches what is on the screen.
  const dark = useTheme().dark;
  const { closeDrawer } = useDrawer();
  // User and settings are read during an observed render, so signing in or a settings reply
  // redraws the rows without further wiring.
  const user = Get.find(AuthService).user;
  const setting = Get.find(SettingsService).setting;
  const owner = user.isClinicOwner;
  // Compared with true, so a user whose `auth` is not set counts as signed out.
  const signedIn = user.auth === true;
  // Needs both the role and the module. An owner with the modules ["Wallets"] gets false, and so
  // does one whose module list has not been set, which counts as empty.
  const subscriptions = owner && (setting.modules ?? []).includes('Subscription');

  // The test ID doubles as the key. The subscription rows are passed as an array, where React
  // needs a key on each element.
  const link = (testID: string, icon: IconName, text: string, onTap: () => void) => (
    <DrawerLinkWidget key={testID} testID={testID} icon={icon} text={text} onTap={onTap} />
  );
  // The drawer closes first; the route then opens on top of the screen that was under it.
  const routeLink = (testID: string, icon: IconName, text: string, route: OptionalArgumentRoute) =>
    link(testID, icon, text, () => {
      closeDrawer();
      void AppNav.toNamed(route);
    });
  // For targets that are tabs of the root page: it switches to the tab with this index, where
  // `routeLink` opens a route.
  const tabLink = (testID: string, icon: IconName, text: string, index: number) =>
    link(testID, icon, text, () => {
      closeDrawer();
      void changeRootPage(index);
    });
  // Keyed like the links, because the subscription heading stands in the same array as its rows.
  const section = (testID: string, text: string) => (
    <DrawerSection key={testID} testID={testID} text={text} />
  );

  // The order here is the order on the screen. A condition that is false draws nothing, so the
  // other rows close up without gaps. The theme row names the theme not in use and opens the theme
  // settings page; it does not switch the theme itself. The version row needs `enableVersion` to
  // be exactly true and shows 1.0.0 when the settings carry no version.
  return (
    <ScrollView testID="drawer" style={[styles.fill, { backgroundColor: theme.primaryColor }]}>
      {signedIn ? <SignedInHeader user={user} /> : <SignedOutHeader />}
      <View style={styles.gap} />
      {owner && tabLink('drawer-appointments', 'assignment', 'Appointments', RootTabs.home)}
      {routeLink('drawer-doctors', 'medical-information', 'Doctors', Routes.DOCTORS)}
      {routeLink('drawer-clinics', 'business', 'Clinics', Routes.CLINICS)}
      {routeLink('drawer-notifications', 'notifications-none', 'Notifications', Routes.NOTIFICATIONS)}
      {owner && tabLink('drawer-messages', 'chat-bubble-outline', 'Messages', RootTabs.chats)}
      {subscriptions && [
        section('drawer-section-subscriptions', tr('Subscriptions & Payments')),
        routeLink('drawer-subscriptions', 'fact-check', 'Subscriptions History', Routes.SUBSCRIPTIONS),
        routeLink('drawer-packages', 'auto-awesome-mosaic', 'Subscription Packages', Routes.PACKAGES),
        routeLink('drawer-wallets', 'account-balance-wallet', 'Wallets', Routes.WALLETS),
      ]}
      {section('drawer-section-preferences', tr('Application preferences'))}
      {owner && tabLink('drawer-account', 'person-outline', 'Account', RootTabs.account)}
      {routeLink('drawer-settings', 'settings', 'Settings', Routes.SETTINGS)}
      {routeLink('drawer-languages', 'translate', 'Languages', Routes.SETTINGS_LANGUAGE)}
      {routeLink(
        'drawer-theme-mode',
        'brightness-6',
        dark ? 'Light Theme' : 'Dark Theme',
        Routes.SETTINGS_THEME_MODE,
      )}
      {section('drawer-section-help', 'Help & Privacy')}
      {routeLink('drawer-help', 'help-outline', 'Help & FAQ', Routes.HELP)}
      {owner && <CustomPageDrawerLinkWidget />}
      {signedIn && link('drawer-logout', 'logout', 'Logout', () => void signOutToLogin())}
      {setting.enableVersion === true &&
        section('drawer-version', `${tr('Version')} ${setting.appVersion ?? '1.0.0'}`)}
    </ScrollView>
  );
});

/**
 * Some values depend on others. The panel is tied to `start`, so it changes sides in a
 * right-to-left layout, and the sign of the hidden offset in `DrawerScaffold` has to follow it.
 * The radius 30 of `round` is half the avatar's size of 60, which makes it a circle. The negative
 * offsets of `verified` let the check mark overlap the avatar's upper corner. `linkText` takes the
 * free width, which pushes a section's dash to the end of its row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  gap: { height: 20 },
  panel: { position: 'absolute', top: 0, bottom: 0, start: 0 },
  link: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  rule: { width: 1, height: 24, marginHorizontal: 10 },
  linkText: { flex: 1 },
  section: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  header: { paddingHorizontal: 20, paddingTop: 40, paddingBottom: 20 },
  signedInHeader: { flexDirection: 'row', alignItems: 'center' },
  headerTexts: { flex: 1, marginEnd: 10 },
  round: { borderRadius: 30 },
  verified: { position: 'absolute', top: -4, end: -4 },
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
