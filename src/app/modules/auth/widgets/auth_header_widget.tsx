/*
 * Draws a coloured block with two lines of text and lays a framed picture half over its lower
 * edge. The picture is positioned absolutely and so takes no room of its own. The outer view
 * therefore adds half the picture's size to its height, which keeps the content that follows clear
 * of it.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { boxDecoration } from '../../../../common/ui/decorations';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';

/**
 * Sets the frame's side and, halved, its overhang. With the default height of 180 the picture runs
 * from 130 to 230, and 230 is also the outer view's height.
 */
const APP_PICTURE_SIZE = 100;

export interface AuthHeaderWidgetProps {
  appName: string;
  welcome: string;
  /**
   * Height of the coloured block alone; the widget takes 50 more. Passing undefined gives the
   * default.
   */
  height?: number;
}

/**
 * The top of every entry screen: the application's name and a welcome line on the secondary
 * colour, with the application's picture framed over the block's lower edge.
 */
export function AuthHeaderWidget({
  appName,
  welcome,
  height = 180,
}: AuthHeaderWidgetProps): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View style={{ height: height + APP_PICTURE_SIZE / 2 }}>
      <View style={[styles.block, { height, backgroundColor: theme.secondaryColor }]}>
        <Text
          testID="auth-app-name"
          style={[theme.textTheme.displayLarge, styles.centred, { color: theme.primaryColor }]}
        >
          {appName}
        </Text>
        <Text
          style={[theme.textTheme.bodySmall, styles.centred, styles.welcome, { color: theme.primaryColor }]}
        >
          {welcome}
        </Text>
      </View>
      <View
        style={[boxDecoration(theme, { radius: 20 }), styles.picture, { top: height - APP_PICTURE_SIZE / 2 }]}
      >
        <Image
          source={require('../../../../../assets/icon/icon.png')}
          resizeMode="cover"
          style={styles.image}
        />
      </View>
    </View>
  );
}

/**
 * The bottom padding of 40 lifts the centred text away from the picture, which covers the block's
 * last 50.
 */
const styles = StyleSheet.create({
  block: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingBottom: 40,
  },
  centred: { textAlign: 'center' },
  welcome: { marginTop: 8 },
  picture: {
    position: 'absolute',
    alignSelf: 'center',
    width: APP_PICTURE_SIZE,
    height: APP_PICTURE_SIZE,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
});
