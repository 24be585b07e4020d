import React from 'react';
import { Pressable } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { tr } from '../../../../framework/translations';
import { TextFieldWidget, type TextFieldWidgetProps } from '../../global_widgets/text_field_widget';
import { validateMinLength, type AuthController } from '../controllers/auth_controller';

export interface PasswordFieldWidgetProps extends Pick<
  TextFieldWidgetProps,
  'isFirst' | 'isLast' | 'testID'
> {
  controller: AuthController;
}

/** The password card of the sign-in and registration forms, with the eye button that shows the text. */
export const PasswordFieldWidget = observer(function PasswordFieldWidget({
  controller,
  isFirst,
  isLast,
  testID,
}: PasswordFieldWidgetProps): React.ReactElement {
  const theme = useUiTheme();
  const hidden = controller.hidePassword;
  return (
    <TextFieldWidget
      testID={testID}
      labelText={tr('Password')}
      hintText="••••••••••••"
      initialValue={controller.user.password ?? ''}
      keyboardType="visible-password"
      obscureText={hidden}
      iconData="lock-outline"
      isFirst={isFirst}
      isLast={isLast}
      validator={validateMinLength}
      onSaved={(text) => {
        controller.user.password = text;
      }}
      suffixIcon={
        <Pressable
          testID={testID ? `${testID}-visibility` : undefined}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          onPress={() => controller.toggleHidePassword()}
          hitSlop={8}
        >
          <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={22} color={theme.focusColor} />
        </Pressable>
      }
    />
  );
});
