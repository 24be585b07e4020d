/*
 * Wraps the general text field for passwords and keeps no state of its own. The text lives in
 * `controller.user.password` and the hidden flag in `controller.hidePassword`, so the eye button
 * changes the controller and the field follows by rendering again.
 */
import React from 'react';
import { observer } from 'mobx-react-lite';

import { tr } from '../../../../framework/translations';
import { PasswordVisibilityButton } from '../../global_widgets/password_visibility_button';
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
  // Read once per render, so the field and the eye button agree on the state they show.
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
        // Stored exactly as typed, with no trimming. The same property feeds `initialValue` when
        // the field is mounted again.
        controller.user.password = text;
      }}
      suffixIcon={
        <PasswordVisibilityButton
          testID={testID ? `${testID}-visibility` : undefined}
          hidden={hidden}
          onToggle={() => controller.toggleHidePassword()}
        />
      }
    />
  );
});
