import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { Nav } from '../../../framework/navigation';
import { DirectionalIcon } from './directional_icon';

/**
 * The flat title bar of the secondary screens: a back arrow, the title centred over the screen,
 * and room on the right for one action. The arrow goes back unless `onBack` says otherwise.
 */
export function FlatAppBarWidget({
  title,
  backTestID,
  titleTestID,
  onBack = () => Nav.back(),
  action,
  titleStyle,
}: {
  title: string;
  backTestID: string;
  titleTestID?: string;
  onBack?: () => void;
  action?: React.ReactNode;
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
        <DirectionalIcon name="arrow-back-ios" size={22} color={theme.hintColor} />
      </Pressable>
      <Text
        testID={titleTestID}
        numberOfLines={1}
        style={[theme.textTheme.titleLarge, styles.title, titleStyle]}
      >
        {title}
      </Text>
      <View style={[styles.side, styles.action]}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  side: { width: 40 },
  action: { alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
