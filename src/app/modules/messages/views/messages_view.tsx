/*
 * Draws the signed-in user's conversations from the MessagesController, either as a list of rows
 * or as an empty state, under a title bar fed by the RootController. Both states share one
 * pull-to-refresh control that asks the controller to reload. Scroll positions and swiped rows are
 * reported to the controller, and the view redraws when the observable list it read has changed.
 */
import React, { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import type { Message } from '../../../models/message';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { TabAppBarWidget } from '../../global_widgets/tab_app_bar_widget';
import { RootController } from '../../root/controllers/root_controller';
import { MessagesController } from '../controllers/messages_controller';
import { MessageItemWidget } from '../widgets/message_item_widget';
import { RefreshControlWidget } from '../../global_widgets/refresh_control_widget';
import { useRefreshing } from '../../global_widgets/use_refreshing';

/** The list tells its controller where it stands after each scroll event. */
function reportScroll(controller: MessagesController, event: NativeSyntheticEvent<NativeScrollEvent>): void {
  // The second value is the furthest offset the list can scroll to: content 2000 high in a window
  // of 700 gives 1300, so an offset of 1300 is the end. Content shorter than the window gives a
  // negative value, such as 500 - 700 = -200.
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  controller.scrollController.update(contentOffset.y, contentSize.height - layoutMeasurement.height);
}

/** The Chats tab of the root screen: the signed-in user's conversations, newest first, 10 at a time. */
export const MessagesView = observer(function MessagesView(): React.ReactElement {
  const theme = useUiTheme();
  const { height } = useWindowDimensions();
  // The controller is looked up on the first render and kept for as long as the tab stays mounted.
  const [controller] = useState(() => Get.find(MessagesController));
  const root = Get.find(RootController);
  // Reading the list during render is what lets the observer follow it. Read in a callback alone,
  // it would not cause a redraw.
  const messages = controller.shownMessages;

  const { refreshing, onRefresh } = useRefreshing(() => controller.refreshMessages());
  // One control serves both branches below, so an empty tab can be pulled to reload just like a
  // filled one.
  const refreshControl = (
    <RefreshControlWidget testID="messages-refresh" refreshing={refreshing} onRefresh={onRefresh} />
  );

  // Rows are keyed by the message's hashCode, turned into a string because keys must be strings. A
  // swiped row hands its message to deleteMessage, which is not awaited. The scroll throttle of 16
  // ms is about one report per frame at 60 frames a second.
  return (
    <View testID="messages-view" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <TabAppBarWidget title={tr('Chats')} notifications={root} />
      {messages.length === 0 ? (
        <ScrollView testID="messages-empty" refreshControl={refreshControl} alwaysBounceVertical>
          <CircularLoadingWidget height={height} loadingText={tr('Messages List Empty')} />
        </ScrollView>
      ) : (
        <FlashList<Message>
          testID="messages-list"
          data={messages}
          keyExtractor={(message) => String(message.hashCode)}
          renderItem={({ item }) => (
            <MessageItemWidget
              message={item}
              onDismissed={(message) => void controller.deleteMessage(message)}
            />
          )}
          ItemSeparatorComponent={RowGap}
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
          alwaysBounceVertical
          onScroll={(event) => reportScroll(controller, event)}
          scrollEventThrottle={16}
        />
      )}
    </View>
  );
});

/**
 * Kept at module level so that its identity stays the same between renders. A component created
 * inside MessagesView would be a new type on each redraw, and the separators would be mounted
 * again.
 */
function RowGap(): React.ReactElement {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 20, paddingVertical: 10 },
  gap: { height: 7 },
});
