import React from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { fontFace } from '../../assets/fonts/font_faces';
import { tr } from '../framework/translations';

export interface StartupFailureViewProps {
  /** The failure's own text, as the start-up reported it. */
  text: string;
  /** Runs the start-up again. */
  onRetry: () => void;
}

/**
 * Shown when the start-up failed. The server's colours and translations may never have arrived,
 * so it draws in the bundled font with fixed colours, and its texts are the English keys unless a
 * table loaded before the failure.
 */
export function StartupFailureView({ text, onRetry }: StartupFailureViewProps): React.ReactElement {
  const dark = useColorScheme() === 'dark';
  const palette = dark ? darkPalette : lightPalette;
  return (
    <View testID="startup-failure-view" style={[styles.fill, { backgroundColor: palette.background }]}>
      <View style={styles.centre}>
        <MaterialIcons name="cloud-off" size={64} color={palette.icon} />
        <Text testID="startup-failure" style={[styles.message, { color: palette.text }]}>
          {text}
        </Text>
        <Pressable
          testID="startup-retry"
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: palette.button, opacity: pressed ? 0.8 : 1 },
          ]}
        >
          <Text style={[styles.buttonText, { color: palette.buttonText }]}>{tr('Retry')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const lightPalette = {
  background: '#ffffff',
  icon: '#9aa3ad',
  text: '#3d4650',
  button: '#3d4650',
  buttonText: '#ffffff',
};

const darkPalette = {
  background: '#2c2c2c',
  icon: '#7b848d',
  text: '#e6e8ea',
  button: '#e6e8ea',
  buttonText: '#2c2c2c',
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, gap: 20 },
  message: { fontFamily: fontFace('Poppins', '400'), fontSize: 14, lineHeight: 21, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { fontFamily: fontFace('Poppins', '600'), fontSize: 16 },
});
