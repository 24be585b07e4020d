/*
 * Draws a row with an optional leading icon, a text input and optional trailing elements, as an
 * `InputDecoration` describes. The remaining props, including the value and its handlers, go
 * straight to the input, and `style` also styles the input, not the row.
 */
import React from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { InputDecoration } from './decorations';

export interface DecoratedInputProps extends Omit<TextInputProps, 'placeholder' | 'placeholderTextColor'> {
  decoration: InputDecoration;
}

/** A borderless text input dressed by an input decoration. */
export function DecoratedInput({ decoration, style, ...input }: DecoratedInputProps): React.ReactElement {
  // The input's props are spread first, so the hint and its colour from the decoration win over
  // anything passed along. The icon name is a plain string, and the cast does not check it.
  return (
    <View style={styles.row}>
      {decoration.iconData ? (
        <MaterialIcons
          name={decoration.iconData as keyof typeof MaterialIcons.glyphMap}
          size={22}
          color={decoration.iconColor}
          style={styles.icon}
        />
      ) : null}
      <TextInput
        {...input}
        style={[styles.input, style]}
        placeholder={decoration.hintText}
        placeholderTextColor={decoration.hintStyle.color}
      />
      {decoration.suffix ? <View style={styles.suffix}>{decoration.suffix}</View> : null}
      {decoration.suffixIcon ? <View>{decoration.suffixIcon}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginEnd: 12 },
  input: { flex: 1, paddingVertical: 8, borderWidth: 0 },
  suffix: { marginStart: 8 },
});
