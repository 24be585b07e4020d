import React, { useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import type { Message } from '../../../models/message';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { useDrawer } from '../../global_widgets/main_drawer_widget';
import { NotificationsButtonWidget } from '../../global_widgets/notifications_button_widget';
import { RootController } from '../../root/controllers/root_controller';
import { MessagesController } from '../controllers/messages_controller';
import { MessageItemWidget } from '../widgets/message_item_widget';

/** The list tells its controller where it stands after each scroll event. */
function reportScroll(controller: MessagesController, event: NativeSyntheticEvent<NativeScrollEvent>): void {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  controller.scrollController.update(contentOffset.y, contentSize.height - layoutMeasurement.height);
}

/** The Chats tab of the root screen: the signed-in user's conversations, newest first, 10 at a time. */
export const MessagesView = observer(function MessagesView(): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const { openDrawer } = useDrawer();
  const [controller] = useState(() => Get.find(MessagesController));
  const root = Get.find(RootController);
  const [refreshing, setRefreshing] = useState(false);
  const messages = controller.shownMessages;

  const refresh = async () => {
    setRefreshing(true);
    try {
      await controller.refreshMessages();
    } finally {
      setRefreshing(false);
    }
  };
  const refreshControl = (
    <RefreshControl testID="messages-refresh" refreshing={refreshing} onRefresh={() => void refresh()} />
  );

  return (
    <View testID="messages-view" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable
          testID="messages-drawer-open"
          accessibilityRole="button"
          accessibilityLabel="Menu"
          onPress={openDrawer}
        >
          <MaterialIcons name="sort" size={26} color={theme.hintColor} />
        </Pressable>
        <Text style={[theme.textTheme.titleLarge, styles.title]}>{tr('Chats')}</Text>
        <NotificationsButtonWidget source={root} />
      </View>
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

function RowGap(): React.ReactElement {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: 56,
    backgroundColor: 'transparent',
  },
  title: { flex: 1, textAlign: 'center' },
  list: { paddingHorizontal: 20, paddingVertical: 10 },
  gap: { height: 7 },
});
