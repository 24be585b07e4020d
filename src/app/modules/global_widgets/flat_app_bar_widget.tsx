import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { Nav } from '../../../framework/navigation';

/**
 * The flat title bar of the secondary screens: a back arrow, and the title centred over the screen.
 * The arrow goes back unless the screen gives its own `onBack`.
 */
export function FlatAppBarWidget({
  title,
  backTestID,
  titleTestID,
  onBack = () => Nav.back(),
  titleStyle,
}: {
  title: string;
  backTestID: string;
  titleTestID?: string;
  onBack?: () => void;
  titleStyle?: TextStyle;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View style={styles.appBar}>
      <Pressable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={onBack}
        style={styles.side}
      >
        <MaterialIcons name="arrow-back-ios" size={22} color={theme.hintColor} />
      </Pressable>
      <Text
        testID={titleTestID}
        numberOfLines={1}
        style={[theme.textTheme.titleLarge, styles.title, titleStyle]}
      >
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  side: { width: 40 },
  title: { flex: 1, textAlign: 'center' },
});
