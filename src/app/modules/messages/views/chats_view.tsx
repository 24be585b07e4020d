/*
 * Draws one open conversation: a title bar, the reversed list of lines, an upload spinner and the
 * input bar. ChatsView looks up the MessagesController on its first render, opens the conversation
 * given by the route argument and hands the same controller to the parts below it. Those parts are
 * observers of their own, so a change in the controller's observable state redraws the parts that
 * read it and not the whole screen. Text and pictures go out through the controller, and new lines
 * come back through its chats list. Leaving waits for closeChat before the route is popped.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '../../../../common/ui/ui_theme';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import type { Chat } from '../../../models/chat';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { DirectionalIcon } from '../../global_widgets/directional_icon';
import { FlatAppBarWidget } from '../../global_widgets/flat_app_bar_widget';
import { MessagesController } from '../controllers/messages_controller';
import { ChatMessageItem } from '../widgets/chat_message_item';

/**
 * With the button's padding of 4 on both sides an icon fills 38, and the hitSlop of 6 on both
 * sides widens the touch area to 50.
 */
const ICON_SIZE = 30;

/**
 * The name is read here and not in ChatsView, because ChatsView is no observer and would not
 * follow a change of the conversation's name.
 */
const ChatTitleBar = observer(function ChatTitleBar({
  controller,
  onBack,
}: {
  controller: MessagesController;
  onBack: () => void;
}) {
  return (
    <FlatAppBarWidget
      title={controller.message.name ?? ''}
      backTestID="chat-back"
      titleTestID="chat-title"
      onBack={onBack}
      titleStyle={styles.title}
    />
  );
});

const ChatLines = observer(function ChatLines({ controller }: { controller: MessagesController }) {
  const { height } = useWindowDimensions();
  // No lines yet and no lines at all look the same here. The loading widget first shows its
  // spinner and then gives way to the invitation to write.
  if (controller.chats.length === 0) {
    return (
      <ScrollView testID="chat-empty" style={styles.fill} alwaysBounceVertical>
        <CircularLoadingWidget height={height} loadingText={tr('Type a message to start chat!')} />
      </ScrollView>
    );
  }
  // Reversed: the newest line, first in the list, sits at the bottom and stays there as lines arrive.
  // FlashList has no reversed mode, so the toolkit's own virtualised list draws this one.
  return (
    <FlatList<Chat>
      testID="chat-lines"
      data={controller.chats}
      inverted
      keyExtractor={(chat, index) => chat.id ?? `line-${index}`}
      renderItem={({ item }) => <ChatMessageItem chat={item} />}
      alwaysBounceVertical
    />
  );
});

const ChatInputBar = observer(function ChatInputBar({ controller }: { controller: MessagesController }) {
  const theme = useUiTheme();
  // The bottom inset is added to the bar's own padding of 10: an inset of 34 gives 44, which keeps
  // the buttons above the system's bottom area.
  const insets = useSafeAreaInsets();
  // The send arrow points along the reading direction; the picture icons do not turn.
  const button = (testID: string, icon: keyof typeof MaterialIcons.glyphMap, onPress: () => void) => {
    const Icon = icon === 'send' ? DirectionalIcon : MaterialIcons;
    return (
      <Pressable testID={testID} accessibilityRole="button" hitSlop={6} onPress={onPress} style={styles.button}>
        <Icon name={icon} size={ICON_SIZE} color={theme.secondaryColor} />
      </Pressable>
    );
  };
  // The text field shows what the controller holds: typing goes out through setText and comes back
  // through value, so this component must stay an observer. The picture buttons start sendImage
  // without waiting for it.
  return (
    <View
      style={[
        styles.inputBar,
        {
          backgroundColor: theme.primaryColor,
          paddingBottom: 10 + insets.bottom,
          boxShadow: [{ offsetX: 0, offsetY: -4, blurRadius: 10, color: withOpacity(theme.hintColor, 0.1) }],
        },
      ]}
    >
      {button('chat-gallery', 'photo', () => void controller.sendImage('gallery'))}
      {button('chat-camera', 'camera-alt', () => void controller.sendImage('camera'))}
      <TextInput
        testID="chat-input"
        value={controller.chatTextController.text}
        onChangeText={(text) => controller.chatTextController.setText(text)}
        placeholder={tr('Type to start chat')}
        placeholderTextColor={withOpacity(theme.focusColor, 0.8)}
        style={[theme.textTheme.bodyMedium, styles.input]}
      />
      {button('chat-send', 'send', () => controller.sendText())}
    </View>
  );
});

/**
 * As a separate observer it redraws alone when uploading changes. It returns null when idle, so
 * the row takes no space between the lines and the input bar.
 */
const UploadIndicator = observer(function UploadIndicator({
  controller,
}: {
  controller: MessagesController;
}) {
  const theme = useUiTheme();
  return controller.uploading ? (
    <ActivityIndicator testID="chat-uploading" color={theme.secondaryColor} style={styles.uploading} />
  ) : null;
});

/**
 * The chat screen: one conversation's lines as they arrive, newest at the bottom, and the bar to send
 * a text or a picture from the gallery or the camera.
 */
export function ChatsView({ argument }: { argument: unknown }): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  // The initialiser runs on the first render and not on later ones, so redraws do not open the
  // conversation again. It also runs before the child components render, so their first read of
  // the controller comes after openChat was called. A changed argument on a mounted screen is not
  // picked up.
  const [controller] = useState(() => {
    const messages = Get.find(MessagesController);
    messages.openChat(argument);
    return messages;
  });

  // The order matters: closeChat finishes while this screen is still the front route, and the pop
  // follows it.
  const back = async () => {
    await controller.closeChat();
    Nav.back();
  };

  // The top inset is paid here and the bottom one in the input bar. The flex wrapper around the
  // lines gives the list the height left between the bars, so it scrolls inside that space.
  return (
    <View
      testID="chat-view"
      style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <ChatTitleBar controller={controller} onBack={() => void back()} />
      <View style={styles.fill}>
        <ChatLines controller={controller} />
      </View>
      <UploadIndicator controller={controller} />
      <ChatInputBar controller={controller} />
    </View>
  );
}

/**
 * The input takes the width the three buttons leave. On a screen 390 wide that is 390 - 20 side
 * padding - 3 * 38 for buttons - 3 * 4 for gaps = 244.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { letterSpacing: 1.3 },
  uploading: { paddingVertical: 10 },
  inputBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 10, gap: 4 },
  button: { padding: 4 },
  input: { flex: 1, paddingHorizontal: 10, paddingVertical: 8, borderWidth: 0 },
});
