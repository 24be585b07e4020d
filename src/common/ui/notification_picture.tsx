import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CachedPicture, PictureFailureIcon, usePictureFailure } from './cached_picture';
import { currentUiTheme } from './ui_theme';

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
  const { failed, onError } = usePictureFailure(uri);
  return (
    <View
      testID="push-message-picture"
      style={[styles.frame, { borderRadius: shape === 'round' ? PICTURE_SIZE / 2 : 5 }]}
    >
      {failed ? (
        <PictureFailureIcon testID="push-message-picture-error" color={currentUiTheme().hintColor} />
      ) : (
        <CachedPicture
          testID="push-message-picture-image"
          uri={uri}
          style={styles.picture}
          onError={onError}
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
