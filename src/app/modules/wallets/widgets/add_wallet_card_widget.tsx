import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { WalletCardFrame } from './wallet_card_frame';

/** The last card of the strip: a large plus that opens the form for a new wallet. */
export function AddWalletCardWidget({ onPress }: { onPress: () => void }): React.ReactElement {
  const theme = useUiTheme();
  return (
    <WalletCardFrame color={theme.focusColor} testID="wallet-add-card" onPress={onPress}>
      <View style={styles.centre}>
        <MaterialIcons name="add" size={64} color={theme.primaryColor} />
      </View>
    </WalletCardFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
