import React, { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';

import { isLoadableImageSource } from '../../../common/ui/html_style_sheet';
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
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const failed = failedUri === uri || !isLoadableImageSource(uri);
  return (
    <View testID={testID} style={[styles.box, style]}>
      {failed ? (
        <View style={styles.centre}>
          <MaterialIcons
            testID={testID ? `${testID}-error` : undefined}
            name="error-outline"
            size={24}
            color={theme.hintColor}
          />
        </View>
      ) : (
        <Image
          testID={testID ? `${testID}-image` : undefined}
          source={{ uri }}
          placeholder={require('../../../../assets/img/loading.gif')}
          placeholderContentFit="cover"
          contentFit="cover"
          cachePolicy="disk"
          style={styles.fill}
          onError={() => setFailedUri(uri)}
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
