import React from 'react';
import { StyleSheet } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { useIsRightToLeft } from '../../../framework/layout_direction';

export interface DirectionalIconProps {
  /** An icon drawn for a left-to-right layout: a back arrow points left, a forward chevron right. */
  name: keyof typeof MaterialIcons.glyphMap;
  size: number;
  color: string;
  testID?: string;
}

/** An icon that points along the reading direction, so it turns round in a right-to-left layout. */
export function DirectionalIcon({ name, size, color, testID }: DirectionalIconProps): React.ReactElement {
  const mirrored = useIsRightToLeft();
  return (
    <MaterialIcons
      testID={testID}
      name={name}
      size={size}
      color={color}
      style={mirrored ? styles.mirrored : undefined}
    />
  );
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
