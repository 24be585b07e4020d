import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { AccountView } from '../../account/views/account_view';
import { HomeView } from '../../home/views/home_view';
import {
  CustomBottomNavigationBar,
  CustomBottomNavigationItem,
} from '../../global_widgets/custom_bottom_navigation_bar';
import { DrawerScaffold, MainDrawerWidget } from '../../global_widgets/main_drawer_widget';
import { MessagesView } from '../../messages/views/messages_view';
import { ReviewsView } from '../../reviews/views/reviews_view';
import { RootController, RootTabs } from '../controllers/root_controller';

interface RootTab {
  /** The tab's index in `RootController.currentIndex`. */
  index: number;
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  page: () => React.ReactElement;
}

/** The tabs of the root screen, in bar order. */
const rootTabs: readonly RootTab[] = [
  { index: RootTabs.home, icon: 'home', label: 'Home', page: () => <HomeView /> },
  { index: RootTabs.reviews, icon: 'star-border', label: 'Reviews', page: () => <ReviewsView /> },
  { index: RootTabs.chats, icon: 'chat-bubble-outline', label: 'Chats', page: () => <MessagesView /> },
  { index: RootTabs.account, icon: 'person-outline', label: 'Account', page: () => <AccountView /> },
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
  return (
    <DrawerScaffold drawer={<MainDrawerWidget />}>
      <View testID="root-view" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <View style={styles.fill}>{tab.page()}</View>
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
