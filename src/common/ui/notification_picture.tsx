import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLoadableImageSource } from './html_style_sheet';
import { currentUiTheme } from './ui_theme';

const loadingPicture = require('../../../assets/img/loading.gif') as number;

export type NotificationPictureShape = 'round' | 'rounded';

const PICTURE_SIZE = 42;

/**
 * The picture at the end of a push message's snack bar: the loading picture until it arrives, an error
 * icon when it cannot be loaded. Only http(s) addresses are loaded.
 */
export function NotificationPicture({
  uri,
  shape,
}: {
  uri: string;
  shape: NotificationPictureShape;
}): React.ReactElement {
  const [failed, setFailed] = useState(!isLoadableImageSource(uri));
  return (
    <View
      testID="push-message-picture"
      style={[styles.frame, { borderRadius: shape === 'round' ? PICTURE_SIZE / 2 : 5 }]}
    >
      {failed ? (
        <MaterialIcons
          testID="push-message-picture-error"
          name="error-outline"
          size={24}
          color={currentUiTheme().hintColor}
        />
      ) : (
        <Image
          testID="push-message-picture-image"
          source={{ uri }}
          placeholder={loadingPicture}
          placeholderContentFit="cover"
          contentFit="cover"
          cachePolicy="disk"
          style={styles.picture}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
});
