import React, { useId } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export const WALLET_CARD_WIDTH = 260;
export const WALLET_CARD_HEIGHT = 170;

/**
 * The shape shared by the wallet cards and the add card: a rounded card on a gradient of one
 * colour, from full strength at the top left to faint at the bottom right.
 */
export function WalletCardFrame({
  color,
  onPress,
  testID,
  children,
}: {
  color: string;
  onPress: () => void;
  testID?: string;
  children: React.ReactNode;
}): React.ReactElement {
  // Svg ids are global on the web, and React's ids hold characters a url() reference does not take.
  const gradientId = `wallet-card-${useId().replace(/[^A-Za-z0-9_-]/g, '_')}`;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      <Svg width={WALLET_CARD_WIDTH} height={WALLET_CARD_HEIGHT} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={color} stopOpacity={1} />
            <Stop offset="1" stopColor={color} stopOpacity={0.6} />
          </LinearGradient>
        </Defs>
        <Rect width={WALLET_CARD_WIDTH} height={WALLET_CARD_HEIGHT} fill={`url(#${gradientId})`} />
      </Svg>
      <View style={styles.content}>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: WALLET_CARD_WIDTH,
    height: WALLET_CARD_HEIGHT,
    borderRadius: 15,
    overflow: 'hidden',
  },
  content: { flex: 1, padding: 20 },
});
