/*
 * Draws a wallet's details inside the shared card frame and reports taps to its caller. It keeps
 * no state: both callbacks receive the same wallet object that came in, and the caller decides
 * what follows.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { Ui } from '../../../../common/ui';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import type { Wallet } from '../../../models/wallet';
import { WalletCardFrame } from './wallet_card_frame';

export interface WalletBalanceCardProps {
  wallet: Wallet;
  onEdit: (wallet: Wallet) => void;
  onSelect: (wallet: Wallet) => void;
}

/**
 * One wallet: its balance, the end of its name and its shortened id. A tap selects it, except on
 * the edit icon, which opens the wallet's form. The card does not show whether it is selected.
 */
export function WalletBalanceCard({ wallet, onEdit, onSelect }: WalletBalanceCardProps): React.ReactElement {
  const theme = useUiTheme();
  // Spread after the theme's text styles, so this colour wins over theirs.
  const onCard = { color: theme.primaryColor };
  // A wallet without an id still renders; its test ids then have an empty part, as in
  // "wallet-card--edit".
  const id = wallet.id ?? '';
  // The edit button is a Pressable inside the frame's Pressable. The inner one takes the touch, so
  // editing does not also select, and hitSlop widens its reach by 8 on each side.
  return (
    <WalletCardFrame
      color={theme.secondaryColor}
      testID={`wallet-card-${id}`}
      onPress={() => onSelect(wallet)}
    >
      <View style={styles.texts}>
        {Ui.getPrice(wallet.balance ?? 0, { ...theme.textTheme.displaySmall, ...onCard, fontSize: 28 })}
        <Text
          testID={`wallet-card-${id}-name`}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[theme.textTheme.titleMedium, onCard]}
        >
          {wallet.name}
        </Text>
        <Text
          testID={`wallet-card-${id}-id`}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[theme.textTheme.bodySmall, onCard]}
        >
          {wallet.getId()}
        </Text>
      </View>
      <Pressable
        testID={`wallet-card-${id}-edit`}
        accessibilityRole="button"
        accessibilityLabel="Edit"
        hitSlop={8}
        onPress={() => onEdit(wallet)}
        style={styles.edit}
      >
        <MaterialIcons name="edit" size={22} color={theme.primaryColor} />
      </Pressable>
    </WalletCardFrame>
  );
}

/**
 * The edit icon is positioned absolutely and so takes no width from the texts.
 */
const styles = StyleSheet.create({
  texts: { flex: 1, gap: 4 },
  edit: { position: 'absolute', end: 12, bottom: 12 },
});
