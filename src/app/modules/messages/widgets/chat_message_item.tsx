/*
 * Draws one line of a conversation as a bubble with author, avatar and time. Two answers decide
 * the look: whether the controller counts the line as sent by the user, and whether its text is a
 * link. The first picks side, colours and time format, the second picks a picture or plain text. A
 * tap on a picture goes back to the controller, which opens it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatLocalDate } from '../../../../common/date_locale';
import { withOpacity } from '../../../../common/ui/ui_theme';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { Translations } from '../../../../framework/translations';
import type { Chat } from '../../../models/chat';
import { NetworkPicture } from '../../global_widgets/image_field_widget';
import { isLink, MessagesController } from '../controllers/messages_controller';

/**
 * Also sets the indent of the time: 42 plus the row's gap of 10 gives 52, which lines the time up
 * with the bubble and not with the avatar.
 */
const AVATAR_SIZE = 42;
/**
 * The two patterns mirror each other: 14:30 on 5 March 2024 reads '5, March 2024 | 14:30' when
 * sent and '14:30 | 5, March 2024' when received.
 */
const SENT_TIME = 'd, MMMM y | HH:mm';
const RECEIVED_TIME = 'HH:mm | d, MMMM y';

/**
 * One line of the open conversation. The signed-in user's lines sit on the right in a light bubble,
 * the others' on the left in the secondary colour; a line whose text is an address shows that picture,
 * which a tap opens full screen.
 */
export function ChatMessageItem({ chat }: { chat: Chat }): React.ReactElement {
  const theme = useUiTheme();
  const controller = Get.find(MessagesController);
  const sent = controller.isSent(chat);
  // A missing text becomes an empty string, so the link check and the text element get a string in
  // either case.
  const text = chat.text ?? '';
  const picture = isLink(text);
  const testID = `chat-line-${chat.id ?? ''}`;
  const nameStyle = sent && picture ? theme.textTheme.bodyLarge : theme.textTheme.bodyMedium;
  // A received bubble is filled with the secondary colour, so its text switches to the primary
  // colour. A sent one has a light tint and keeps the text style's own colour.
  const onBubble = sent ? undefined : { color: theme.primaryColor };
  const avatar = (
    <NetworkPicture testID={`${testID}-avatar`} uri={chat.user.avatar.thumb} style={styles.avatar} />
  );
  // The avatar stands on the outer side, before a received bubble and after a sent one. A line
  // without a time is formatted from 0, the start of 1970 in UTC.
  return (
    <View testID={testID} style={[styles.line, sent ? styles.sentLine : styles.receivedLine]}>
      <View style={[styles.row, sent ? styles.sentRow : undefined]}>
        {sent ? null : avatar}
        <View
          testID={`${testID}-bubble`}
          style={[
            styles.bubble,
            sent ? styles.sentBubble : styles.receivedBubble,
            { backgroundColor: sent ? withOpacity(theme.focusColor, 0.2) : theme.secondaryColor },
          ]}
        >
          <Text testID={`${testID}-author`} style={[nameStyle, styles.name, onBubble]}>
            {chat.user.name ?? ''}
          </Text>
          {picture ? (
            <Pressable
              testID={`${testID}-picture`}
              accessibilityRole="imagebutton"
              onPress={() => controller.openPicture(text)}
            >
              <NetworkPicture uri={text} failureIcon="link" style={styles.picture} />
            </Pressable>
          ) : (
            <Text testID={`${testID}-text`} style={[theme.textTheme.bodyLarge, onBubble]}>
              {text}
            </Text>
          )}
        </View>
        {sent ? avatar : null}
      </View>
      <Text numberOfLines={1} style={[theme.textTheme.bodySmall, styles.time]}>
        {formatLocalDate(new Date(chat.time ?? 0), sent ? SENT_TIME : RECEIVED_TIME, Translations.locale)}
      </Text>
    </View>
  );
}

/**
 * The bubble may shrink, so long text wraps within the row's 90 percent and leaves the avatar its
 * room. The squared top corner is the one next to the avatar. Start and End follow the reading
 * direction, so the shape turns with it in right-to-left languages.
 */
const styles = StyleSheet.create({
  line: { paddingHorizontal: 15, paddingVertical: 8 },
  sentLine: { alignItems: 'flex-end' },
  receivedLine: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, maxWidth: '90%' },
  sentRow: { justifyContent: 'flex-end' },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  bubble: { flexShrink: 1, borderRadius: 15, paddingHorizontal: 15, paddingVertical: 10 },
  sentBubble: { borderTopEndRadius: 0 },
  receivedBubble: { borderTopStartRadius: 0 },
  name: { fontWeight: '600', marginBottom: 5 },
  picture: { width: 220, maxWidth: '100%', height: 200, borderRadius: 10 },
  time: { marginTop: 6, marginHorizontal: AVATAR_SIZE + 10 },
});
