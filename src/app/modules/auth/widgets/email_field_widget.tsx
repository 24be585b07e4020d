import React from 'react';
import { observer } from 'mobx-react-lite';

import { tr } from '../../../../framework/translations';
import { TextFieldWidget, type TextFieldWidgetProps } from '../../global_widgets/text_field_widget';
import type { AuthController } from '../controllers/auth_controller';

export interface EmailFieldWidgetProps extends Pick<TextFieldWidgetProps, 'isFirst' | 'isLast' | 'testID'> {
  controller: AuthController;
  /** The sign-in and registration forms only look for the "@"; the reset form is stricter. */
  validator: (text: string) => string | undefined;
}

/** The e-mail card of the entry forms; it starts from, and saves into, the held user's e-mail. */
export const EmailFieldWidget = observer(function EmailFieldWidget({
  controller,
  validator,
  isFirst,
  isLast,
  testID,
}: EmailFieldWidgetProps): React.ReactElement {
  return (
    <TextFieldWidget
      testID={testID}
      labelText={tr('Email Address')}
      hintText={tr('johndoe@gmail.com')}
      initialValue={controller.user.email ?? ''}
      keyboardType="email-address"
      iconData="alternate-email"
      isFirst={isFirst}
      isLast={isLast}
      validator={validator}
      onSaved={(text) => {
        controller.user.email = text;
      }}
    />
  );
});
