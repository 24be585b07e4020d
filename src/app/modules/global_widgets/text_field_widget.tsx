/*
 * Holds the text of one input and its validation message, and registers with the enclosing form
 * through `useFormField`. Typing updates the local text and tells the caller through `onChanged`;
 * the form's validate step shows or clears the message, and its save step passes the text to
 * `onSaved`. On a single-line field the keyboard's submit key runs the form's submit.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, type KeyboardTypeOptions, type TextStyle } from 'react-native';

import { inputDecoration, type IconName } from '../../../common/ui/decorations';
import { DecoratedInput } from '../../../common/ui/decorated_input';
import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { useFormField, useFormSubmit } from './form';
import { FormCard, type CardGroupFlags } from './form_card';
import { startTextAlign, useIsRightToLeft } from '../../../framework/layout_direction';

export interface TextFieldWidgetProps extends CardGroupFlags {
  labelText?: string;
  hintText?: string;
  initialValue?: string;
  /** "multiline" lets the input grow line by line; every other keyboard keeps it to one line. */
  keyboardType?: KeyboardTypeOptions | 'multiline';
  textAlign?: TextStyle['textAlign'];
  /**
   * Replaces the theme's body style instead of adding to it; the computed alignment is applied
   * after it and wins over a `textAlign` given here.
   */
  style?: TextStyle;
  obscureText?: boolean;
  iconData?: IconName;
  suffixIcon?: React.ReactNode;
  suffix?: React.ReactNode;
  onChanged?: (text: string) => void;
  onSaved?: (text: string) => void;
  /**
   * Null or undefined means valid; any other result, even an empty string, counts as an error.
   */
  validator?: (text: string) => string | null | undefined;
  testID?: string;
}

/** A form card with a label and a text input; it takes part in the enclosing form's steps. */
export function TextFieldWidget({
  labelText,
  hintText,
  initialValue = '',
  keyboardType,
  textAlign: givenTextAlign,
  style,
  obscureText = false,
  iconData,
  suffixIcon,
  suffix,
  onChanged,
  onSaved,
  validator,
  isFirst,
  isLast,
  testID,
}: TextFieldWidgetProps): React.ReactElement {
  const theme = useUiTheme();
  // The reading start unless the caller chose an alignment.
  const rightToLeft = useIsRightToLeft();
  const textAlign = givenTextAlign ?? startTextAlign(rightToLeft);
  // `initialValue` is read on the first render only; a later change of the prop doesn't alter the
  // text.
  const [text, setText] = useState(initialValue);
  const [error, setError] = useState<string | undefined>(undefined);
  const multiline = keyboardType === 'multiline';
  const submit = useFormSubmit();

  useFormField({
    validate: () => {
      // Folds a null result, or a missing validator, into `undefined`, the one value that stands
      // for "no error" both in the state and in the result below.
      const message = validator?.(text) ?? undefined;
      setError(message);
      return message === undefined;
    },
    save: () => onSaved?.(text),
  });

  return (
    <FormCard flags={{ isFirst, isLast }}>
      {labelText !== undefined ? (
        <Text style={[theme.textTheme.bodyLarge, { textAlign }]}>{labelText}</Text>
      ) : null}
      <DecoratedInput
        testID={testID}
        decoration={inputDecoration(theme, { hintText, iconData, suffixIcon, suffix })}
        value={text}
        onChangeText={(value) => {
          // Typing leaves an error on display; it goes only when the form validates again and the
          // text passes.
          setText(value);
          onChanged?.(value);
        }}
        keyboardType={multiline ? 'default' : keyboardType}
        multiline={multiline}
        numberOfLines={multiline ? undefined : 1}
        secureTextEntry={obscureText}
        onSubmitEditing={multiline ? undefined : submit}
        style={[style ?? theme.textTheme.bodyMedium, { textAlign }]}
      />
      {error !== undefined ? (
        <Text style={[theme.textTheme.bodySmall, styles.error, { color: theme.errorColor }]}>{error}</Text>
      ) : null}
    </FormCard>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: 4 },
});
