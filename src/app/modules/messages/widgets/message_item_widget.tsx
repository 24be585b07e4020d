/*
 * Draws one conversation as a card that can be tapped or swiped away. The controller tells whether
 * it is read and who the other member is, and the row turns that into weight, background and
 * picture. A tap passes the whole message on as the chat route's argument. A finished swipe is
 * reported to the parent, which does the deleting.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { formatLocalDate } from '../../../../common/date_locale';
import { boxDecoration } from '../../../../common/ui/decorations';
import { withOpacity } from '../../../../common/ui/ui_theme';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr, Translations } from '../../../../framework/translations';
import type { Message } from '../../../models/message';
import { Routes } from '../../../routes/app_routes';
import { AppNav } from '../../../routes/route_arguments';
import { NetworkPicture } from '../../global_widgets/image_field_widget';
import { SwipeRowPressable, SwipeToDeleteWidget } from '../../global_widgets/swipe_to_delete_widget';
import { isLink, MessagesController } from '../controllers/messages_controller';

const PICTURE_SIZE = 60;

/**
 * The row removes nothing itself: onDismissed gets the message back, and the owner of the list
 * decides what happens to it.
 */
export interface MessageItemWidgetProps {
  message: Message;
  onDismissed: (message: Message) => void;
}

/**
 * One conversation of the Chats tab: the other member's picture, the name, the last line and when it
 * was sent, bold while unread. A tap opens the conversation; a sideways swipe deletes it.
 */
export function MessageItemWidget({ message, onDismissed }: MessageItemWidgetProps): React.ReactElement {
  const theme = useUiTheme();
  const controller = Get.find(MessagesController);
  // Decides both signs of an unread row. Unread gives weight 800 and a card with a 5 percent tint
  // of the secondary colour, read gives weight 400 and the primary colour.
  const read = controller.isRead(message);
  const weight = read ? '400' : '800';
  // One date feeds both texts on the right: 14:30 on 5 March 2024 gives '14:30' beside the name
  // and '05-03-2024' beside the last line. A missing time counts as 0, the start of 1970 in UTC.
  const sentAt = new Date(message.lastMessageTime ?? 0);
  const lastMessage = message.lastMessage ?? '';
  // The base for the row's test ids: conversation c1 gives 'message-c1', and the parts add endings
  // such as '-card' or '-name'. The tests look rows up by these.
  const testID = `message-${message.id ?? ''}`;
  // The swipe wrapper surrounds the pressable card, so one row takes both gestures. In the text
  // styles the weight stands last, so it wins over a weight from the theme. The link check picks
  // between a labelled icon and the line itself, cut after two lines.
  return (
    <SwipeToDeleteWidget
      testID={testID}
      backgroundColor={theme.scaffoldBackgroundColor}
      onDismissed={() => onDismissed(message)}
    >
      <SwipeRowPressable
        testID={`${testID}-card`}
        accessibilityRole="button"
        onPress={() => void AppNav.toNamed(Routes.CHAT, message)}
        style={[
          boxDecoration(theme, {
            color: read ? theme.primaryColor : withOpacity(theme.secondaryColor, 0.05),
          }),
          styles.card,
        ]}
      >
        <NetworkPicture
          testID={`${testID}-picture`}
          uri={controller.otherMember(message).avatar.thumb}
          style={styles.picture}
        />
        <View style={styles.texts}>
          <View style={styles.line}>
            <Text
              testID={`${testID}-name`}
              numberOfLines={1}
              ellipsizeMode="clip"
              style={[theme.textTheme.bodyLarge, styles.grow, { fontWeight: weight }]}
            >
              {message.name ?? ''}
            </Text>
            <Text style={theme.textTheme.bodySmall}>
              {formatLocalDate(sentAt, 'HH:mm', Translations.locale)}
            </Text>
          </View>
          <View style={styles.line}>
            {isLink(lastMessage) ? (
              <View style={[styles.grow, styles.link]}>
                <MaterialIcons name="link" size={20} color={theme.focusColor} />
                <Text
                  testID={`${testID}-summary`}
                  style={[theme.textTheme.bodySmall, styles.linkText, { fontWeight: weight }]}
                >
                  {tr('Image or Url')}
                </Text>
              </View>
            ) : (
              <Text
                testID={`${testID}-summary`}
                numberOfLines={2}
                ellipsizeMode="tail"
                style={[theme.textTheme.bodySmall, styles.grow, { fontWeight: weight }]}
              >
                {lastMessage}
              </Text>
            )}
            <Text style={theme.textTheme.bodySmall}>
              {formatLocalDate(sentAt, 'dd-MM-yyyy', Translations.locale)}
            </Text>
          </View>
        </View>
      </SwipeRowPressable>
    </SwipeToDeleteWidget>
  );
}

/**
 * The growing name and summary take the width that the time and date leave, which holds those two
 * at the end of their rows. marginStart follows the reading direction, so the space stays between
 * picture and texts in right-to-left languages.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: 10 },
  texts: { flex: 1, marginStart: 15, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { marginStart: 4 },
});
