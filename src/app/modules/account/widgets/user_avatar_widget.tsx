import React, { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';

import { isLoadableImageSource } from '../../../../common/ui/html_style_sheet';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import type { User } from '../../../models/user';

export interface UserAvatarWidgetProps {
  user: User;
  size: number;
  /** Round for the drawer; the account header frames it in a rounded box. */
  style?: ViewStyle;
  testID?: string;
}

/**
 * The user's thumbnail through the cached image view (the default image when the user has none),
 * with the loading picture while it comes and an error icon when it cannot be loaded. Only http(s)
 * addresses are loaded.
 */
export function UserAvatarWidget({ user, size, style, testID }: UserAvatarWidgetProps): React.ReactElement {
  const theme = useUiTheme();
  const uri = user.avatar.thumb;
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const failed = failedUri === uri || !isLoadableImageSource(uri);
  return (
    <View testID={testID} style={[styles.box, { width: size, height: size }, style]}>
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
          placeholder={require('../../../../../assets/img/loading.gif')}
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
