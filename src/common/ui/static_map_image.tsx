import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';

import { useUiTheme } from './use_ui_theme';

type LoadState = 'loading' | 'loaded' | 'failed';

/** A static map picture through the cached image view; a failed load shows an error icon. */
export function StaticMapImage({ uri, height }: { uri: string; height: number }): React.ReactElement {
  const theme = useUiTheme();
  const [state, setState] = useState<LoadState>('loading');
  return (
    <View testID="static-map" style={[styles.box, { height }]}>
      {state === 'failed' ? (
        <View style={styles.centre}>
          <MaterialIcons testID="static-map-error" name="error-outline" size={24} color={theme.hintColor} />
        </View>
      ) : (
        <Image
          source={{ uri }}
          style={styles.fill}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator color={theme.hintColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
