/*
 * Shows a remote map picture in a box of fixed height and moves from loading to loaded or failed
 * on the image's own events. The result is stored with the address it belongs to, which lets one
 * mounted component serve a changing address without an effect to reset it.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';

import { useUiTheme } from './use_ui_theme';

type LoadState = 'loading' | 'loaded' | 'failed';

const loadingPicture = require('../../../assets/img/loading.gif') as number;

/**
 * A static map picture through the cached image view: the loading picture fills the box until it
 * arrives, and a failed load shows an error icon. A new address starts loading afresh.
 */
export function StaticMapImage({ uri, height }: { uri: string; height: number }): React.ReactElement {
  const theme = useUiTheme();
  const [load, setLoad] = useState<{ uri: string; state: LoadState }>({ uri, state: 'loading' });
  // A result stored for another address counts as loading, in the same render that brings the new
  // address. After a failure of A, a switch to B shows the loading picture at once, never A's
  // error icon.
  const state = load.uri === uri ? load.state : 'loading';
  // The map picture is mounted while loading too, beneath the loading picture, because its events
  // are what end that state.
  return (
    <View testID="static-map" style={[styles.box, { height }]}>
      {state === 'failed' ? (
        <View style={styles.centre}>
          <MaterialIcons testID="static-map-error" name="error-outline" size={24} color={theme.hintColor} />
        </View>
      ) : (
        <Image
          testID="static-map-picture"
          source={{ uri }}
          style={styles.fill}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={() => setLoad({ uri, state: 'loaded' })}
          onError={() => setLoad({ uri, state: 'failed' })}
        />
      )}
      {state === 'loading' ? (
        <Image
          testID="static-map-loading"
          source={loadingPicture}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
