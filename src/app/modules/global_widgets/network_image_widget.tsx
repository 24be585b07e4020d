import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { CachedPicture, PictureFailureIcon, usePictureFailure } from '../../../common/ui/cached_picture';
import { useUiTheme } from '../../../common/ui/use_ui_theme';

export interface NetworkImageWidgetProps {
  uri: string;
  /** The box the picture fills, cropped; its size and corners. */
  style?: ViewStyle;
  /** The picture gets "<testID>-image", the error icon "<testID>-error". */
  testID?: string;
}

/**
 * A server picture through the cached image view, cropped to fill its box: the loading picture
 * while it comes and an error icon when it cannot be loaded. Only http(s) addresses are loaded.
 */
export function NetworkImageWidget({ uri, style, testID }: NetworkImageWidgetProps): React.ReactElement {
  const theme = useUiTheme();
  const { failed, onError } = usePictureFailure(uri);
  return (
    <View testID={testID} style={[styles.box, style]}>
      {failed ? (
        <View style={styles.centre}>
          <PictureFailureIcon testID={testID ? `${testID}-error` : undefined} color={theme.hintColor} />
        </View>
      ) : (
        <CachedPicture
          testID={testID ? `${testID}-image` : undefined}
          uri={uri}
          style={styles.fill}
          onError={onError}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
