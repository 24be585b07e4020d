/*
 * Draws the dashboard from the state of HomeController and hands the user's actions back to it.
 * Selecting a tab calls `changeTab`, scroll events go to the controller's scroll controller, whose
 * listener loads the next page, and a pull calls `refreshHome`. The components are MobX observers,
 * so reading a controller field while rendering is what makes them redraw when it changes. The
 * appointments and statuses are not copied into component state, which keeps the controller their
 * single owner.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Helper } from '../../../../common/helper';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { useWillPop } from '../../../../framework/navigation_view';
import { Get } from '../../../../framework/registry';
import type { Appointment } from '../../../models/appointment';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { Routes } from '../../../routes/app_routes';
import { AppNav } from '../../../routes/route_arguments';
import { SettingsService } from '../../../services/settings_service';
import { ChipWidget } from '../../global_widgets/chip_widget';
import { useDrawer } from '../../global_widgets/main_drawer_widget';
import { NotificationsButtonWidget } from '../../global_widgets/notifications_button_widget';
import { TabBarLoadingWidget } from '../../global_widgets/tab_bar_loading_widget';
import { TAB_BAR_HEIGHT, TabBarWidget } from '../../global_widgets/tab_bar_widget';
import { RootController } from '../../root/controllers/root_controller';
import { HomeController } from '../controllers/home_controller';
import { AppointmentsListWidget, AppointmentsSpinnerRow } from '../widgets/appointments_list_widget';
import { appointmentsListMode } from '../widgets/appointments_list_mode';
import { AppointmentsListItemWidget } from '../widgets/appointments_list_item_widget';
import { StatisticsCarouselWidget } from '../widgets/statistics_carousel_widget';
import { RefreshControlWidget } from '../../global_widgets/refresh_control_widget';

/**
 * Height of the toolbar, the figures and the tabs together, without the top safe area inset, which
 * is added as padding. The coloured block takes this height less TAB_BAR_HEIGHT, so a change here
 * resizes that block and not the tabs.
 */
export const HOME_APP_BAR_HEIGHT = 290;
const TOOLBAR_HEIGHT = 56;

/**
 * Passes the appointment object itself as the route argument, so the appointment page can start
 * from what the card already holds.
 */
const openAppointment = (appointment: Appointment) => void AppNav.toNamed(Routes.APPOINTMENT, appointment);

/** The status tabs once the statuses are in, their placeholder before. */
const StatusTabs = observer(function StatusTabs({ controller }: { controller: HomeController }) {
  const statuses = controller.appointmentStatuses;
  // This return also protects `statuses[0]` below, which needs at least one status.
  if (statuses.length === 0) return <TabBarLoadingWidget />;
  // The first status is highlighted at the start, and the controller falls back to the same one
  // when its selected id matches no loaded status. The index in the key keeps chips apart even if
  // two statuses share an id or have none.
  return (
    <TabBarWidget
      tag="home"
      initialSelectedId={statuses[0].id ?? ''}
      tabs={statuses.map((status, index) => (
        <ChipWidget
          key={`${status.id ?? ''}-${index}`}
          text={status.status ?? ''}
          id={status.id ?? ''}
          tag="home"
          onSelected={(id) => void controller.changeTab(String(id))}
        />
      ))}
    />
  );
});

/** The app bar that scrolls away with the list: the drawer, the title, the bell, the figures, the tabs. */
const HomeAppBar = observer(function HomeAppBar({ controller }: { controller: HomeController }) {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  const { openDrawer } = useDrawer();
  const title = Get.find(SettingsService).setting.clinicAppName ?? '';
  // The inset is padding outside the coloured block, so the block keeps its height on every
  // device. StatusTabs observes the statuses by itself.
  return (
    <View testID="home-app-bar" style={{ paddingTop: insets.top }}>
      <View style={[styles.expanded, { backgroundColor: theme.secondaryColor }]}>
        <View style={styles.toolbar}>
          <Pressable
            testID="drawer-open"
            accessibilityRole="button"
            accessibilityLabel="Open the drawer"
            onPress={openDrawer}
            style={styles.toolbarButton}
          >
            <MaterialIcons name="sort" size={26} color={theme.primaryColor} />
          </Pressable>
          <Text
            testID="home-title"
            numberOfLines={1}
            style={[theme.textTheme.titleLarge, styles.title, { color: theme.primaryColor }]}
          >
            {title}
          </Text>
          <NotificationsButtonWidget
            source={Get.find(RootController)}
            iconColor={theme.primaryColor}
            labelColor={theme.hintColor}
          />
        </View>
        <StatisticsCarouselWidget statistics={controller.statistics} />
      </View>
      <StatusTabs controller={controller} />
    </View>
  );
});

/**
 * The dashboard, tab 0 of the root screen: one scroll view holds the app bar and the cards of the
 * selected status, and its very end asks for the next page. A pull reloads everything, and a back
 * press leaves the application only when repeated within two seconds.
 */
export const HomeView = observer(function HomeView(): React.ReactElement {
  const theme = useUiTheme();
  // The lazy initialiser looks the controller up on mount and keeps that instance across renders.
  const [controller] = useState(() => Get.find(HomeController));
  // The controller creates its scroll controller on the first call and returns the same one
  // afterwards, so mounting this screen again does not add a second listener that would load every
  // page twice.
  const [scrollController] = useState(() => controller.initScrollController());
  // Kept in state so that both back presses reach the same Helper, even if the screen renders in
  // between.
  const [helper] = useState(() => new Helper());
  useWillPop(() => helper.onWillPop());

  // Decides between the cards and what stands in for them. Any mode other than `list` gives the
  // list no data, which makes FlashList draw its empty component, and drops the footer too.
  const mode = appointmentsListMode(controller);
  const refresh = () => {
    const client = Get.find(LaravelApiClient);
    client.forceRefresh();
    void controller.refreshHome({ showMessage: true });
    client.unForceRefresh();
  };

  // The app bar is the list's header, so it stays visible in every mode. Keys join id and index:
  // two appointments without an id become `-0` and `-1` instead of clashing, but removing the
  // first card also turns `12-1` into `12-0`. Scroll events are throttled to about one per 16 ms,
  // and the controller compares each position with the very end. `alwaysBounceVertical` lets iOS
  // users pull to refresh even when the content is shorter than the screen.
  return (
    <View testID="home-view" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <FlashList
        testID="home-scroll"
        data={mode === 'list' ? controller.appointments : []}
        keyExtractor={(appointment, index) => `${appointment.id ?? ''}-${index}`}
        renderItem={({ item }) => <AppointmentsListItemWidget appointment={item} onOpen={openAppointment} />}
        ListHeaderComponent={<HomeAppBar controller={controller} />}
        ListEmptyComponent={<AppointmentsListWidget mode={mode} />}
        ListFooterComponent={mode === 'list' ? <AppointmentsSpinnerRow controller={controller} /> : null}
        onScroll={(event) => scrollController.onScroll(event.nativeEvent)}
        scrollEventThrottle={16}
        alwaysBounceVertical
        refreshControl={<RefreshControlWidget testID="home-refresh" refreshing={false} onRefresh={refresh} />}
      />
    </View>
  );
});

/**
 * The title's `flex: 1` takes the width left between the drawer button and the bell.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  expanded: {
    height: HOME_APP_BAR_HEIGHT - TAB_BAR_HEIGHT,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  toolbarButton: { padding: 10 },
  title: { flex: 1, textAlign: 'center' },
});
