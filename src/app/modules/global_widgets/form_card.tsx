import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { boxDecoration } from '../../../common/ui/decorations';
import { useUiTheme } from '../../../common/ui/use_ui_theme';

export interface CardGroupFlags {
  isFirst?: boolean;
  isLast?: boolean;
}

/**
 * Where a field card sits in its group: 20 above unless it follows another card, 10 below unless
 * another follows it; the group's first card rounds its top, the last its bottom. A card that
 * says nothing about its place is a card on its own.
 */
export function cardGeometry({ isFirst, isLast }: CardGroupFlags): ViewStyle {
  const margins: ViewStyle = {
    marginHorizontal: 20,
    marginTop: isFirst === false ? 0 : 20,
    marginBottom: isLast === false ? 0 : 10,
  };
  const [top, bottom] =
    isFirst === true
      ? [10, 0]
      : isLast === true
        ? [0, 10]
        : isFirst === false && isLast === false
          ? [0, 0]
          : [10, 10];
  return {
    ...margins,
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: bottom,
    borderBottomRightRadius: bottom,
  };
}

/** The labelled card that holds one input of a form. */
export function FormCard({
  flags,
  children,
}: {
  flags: CardGroupFlags;
  children: React.ReactNode;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View testID="form-card" style={[boxDecoration(theme), styles.card, cardGeometry(flags)]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 20, paddingTop: 15, paddingBottom: 15, alignItems: 'stretch' },
});
