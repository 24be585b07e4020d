import React from 'react';
import { Pressable } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useUiTheme } from '../../../common/ui/use_ui_theme';

/** The eye button at the end of a password field: shows the typed text, or hides it again. */
export function PasswordVisibilityButton({
  testID,
  hidden,
  onToggle,
}: {
  testID?: string;
  hidden: boolean;
  onToggle: () => void;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      onPress={onToggle}
      hitSlop={8}
    >
      <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={22} color={theme.focusColor} />
    </Pressable>
  );
}
