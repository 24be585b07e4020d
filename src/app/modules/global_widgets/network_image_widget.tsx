import React, { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';

import { isLoadableImageSource } from '../../../common/ui/html_style_sheet';
import { useUiTheme } from '../../../common/ui/use_ui_theme';

const loadingPicture = require('../../../../assets/img/loading.gif');

/**
 * A server picture through the cached image view, cropped to fill its box: the loading picture
 * meanwhile, an error icon when it cannot be loaded. Only http(s) addresses are loaded.
 */
export function NetworkImageWidget({
  uri,
  style,
  testID,
}: {
  uri: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
}): React.ReactElement {
  const theme = useUiTheme();
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  if (failedUri === uri || !isLoadableImageSource(uri)) {
    return (
      <View testID={testID ? `${testID}-error` : undefined} style={[style, styles.centre]}>
        <MaterialIcons name="error-outline" size={24} color={theme.hintColor} />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri }}
      placeholder={loadingPicture}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="disk"
      style={style}
      onError={() => setFailedUri(uri)}
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
