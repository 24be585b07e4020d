import React, { Suspense, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { HomeView } from '../../home/views/home_view';
import {
  CustomBottomNavigationBar,
  CustomBottomNavigationItem,
} from '../../global_widgets/custom_bottom_navigation_bar';
import { DrawerScaffold, MainDrawerWidget } from '../../global_widgets/main_drawer_widget';
import { RootTabs } from '../../../shell/root_tabs';
import { RootController } from '../controllers/root_controller';

interface RootTab {
  /** The tab's index in `RootController.currentIndex`. */
  index: number;
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  view: React.ComponentType;
}

/** A tab whose view's code is fetched when the tab is first shown. */
function lazyTab(load: () => Promise<React.ComponentType>): React.ComponentType {
  return React.lazy(async () => ({ default: await load() }));
}

/**
 * The tabs of the root screen, in bar order. The dashboard opens with the root screen, so its view
 * is imported here and its code is part of the root screen's; every other tab's view comes through
 * `lazyTab(async () => (await import('../../x/views/x_view')).XView)` and is fetched on first use.
 */
const rootTabs: readonly RootTab[] = [
  { index: RootTabs.home, icon: 'home', label: 'Home', view: HomeView },
  {
    index: RootTabs.reviews,
    icon: 'star-border',
    label: 'Reviews',
    view: lazyTab(async () => (await import('../../reviews/views/reviews_view')).ReviewsView),
  },
  {
    index: RootTabs.chats,
    icon: 'chat-bubble-outline',
    label: 'Chats',
    view: lazyTab(async () => (await import('../../messages/views/messages_view')).MessagesView),
  },
  {
    index: RootTabs.account,
    icon: 'person-outline',
    label: 'Account',
    view: lazyTab(async () => (await import('../../account/views/account_view')).AccountView),
  },
];

/** The tab on screen: the selected one, or the first tab while the selected index has no tab here. */
function shownTab(currentIndex: number, tabs: readonly RootTab[] = rootTabs): RootTab {
  return tabs.find((tab) => tab.index === currentIndex) ?? tabs[0];
}

/** The clinic owner's home: the selected tab, the bottom bar that switches tabs, and the side drawer. */
export const RootView = observer(function RootView(): React.ReactElement {
  const theme = useUiTheme();
  const [controller] = useState(() => Get.find(RootController));
  const tab = shownTab(controller.currentIndex);
  const { height } = useWindowDimensions();
  return (
    <DrawerScaffold drawer={<MainDrawerWidget />}>
      <View testID="root-view" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <View style={styles.fill}>
          <Suspense fallback={<CircularLoadingWidget height={height} />}>
            <tab.view />
          </Suspense>
        </View>
        <CustomBottomNavigationBar
          backgroundColor={theme.scaffoldBackgroundColor}
          itemColor={theme.secondaryColor}
          currentIndex={rootTabs.indexOf(tab)}
          onChange={(position) => void controller.changePage(rootTabs[position].index)}
        >
          {rootTabs.map((item) => new CustomBottomNavigationItem(item.icon, tr(item.label)))}
        </CustomBottomNavigationBar>
      </View>
    </DrawerScaffold>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
