/*
 * Shows the reset form and hands its work to the shared AuthController. The screen lends the
 * controller its FormState while rendering, the e-mail field works on the controller, and the
 * button starts sendResetLink. Being an observer, it renders again when the controller's loading
 * state changes. Closing the screen cancels the pending return to sign-in.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { observer } from 'mobx-react-lite';

import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import type { Setting } from '../../../models/setting';
import { Routes } from '../../../routes/app_routes';
import { AppNav } from '../../../routes/route_arguments';
import { FormState } from '../../global_widgets/form_state';
import { AuthController, validateResetEmail } from '../controllers/auth_controller';
import { EmailFieldWidget } from '../widgets/email_field_widget';
import { EntryBlockButtonWidget, EntryTextButtonWidget } from '../widgets/entry_button_widgets';
import { EntryScreenWidget } from '../widgets/entry_screen_widget';
import { LanguageLinkWidget } from '../widgets/language_link_widget';

/** The password-reset screen. A back press closes it as usual. */
export const ForgotPasswordView = observer(function ForgotPasswordView({
  setting,
}: {
  setting: Setting;
}): React.ReactElement {
  // Looked up once and kept, so the cleanup below cancels the timer on the same instance that
  // started it.
  const [controller] = useState(() => Get.find(AuthController));
  const [form] = useState(() => new FormState());
  // Set while rendering, so the controller has this screen's form before the button can be
  // pressed.
  controller.forgotPasswordFormKey = form;

  // The return to sign-in after a sent link is this screen's: once it has closed, nothing is replaced.
  useEffect(() => () => controller.cancelResetTimer(), [controller]);

  // The promise is dropped here, so success and failure both have to be dealt with inside the
  // controller.
  const submit = () => {
    Keyboard.dismiss();
    void controller.sendResetLink();
  };

  // Both text links clear the stack, so pressing either one also unmounts this screen and runs the
  // cleanup above.
  return (
    <EntryScreenWidget
      testID="forgot-password-view"
      title={tr('Forgot Password')}
      headerHeight={180}
      appName={setting.appName ?? ''}
      welcome={tr('Welcome to the best clinic service system!')}
      form={form}
      loading={controller.loading}
    >
      <EmailFieldWidget testID="forgot-email" controller={controller} validator={validateResetEmail} />
      <EntryBlockButtonWidget testID="forgot-submit" text={tr('Send Reset Link')} onPress={submit} />
      <EntryTextButtonWidget
        testID="forgot-register"
        text={tr("You don't have an account?")}
        onPress={() => void AppNav.offAllNamed(Routes.REGISTER)}
      />
      <EntryTextButtonWidget
        testID="forgot-login"
        text={tr('You remember my password!')}
        onPress={() => void AppNav.offAllNamed(Routes.LOGIN)}
      />
      <LanguageLinkWidget />
    </EntryScreenWidget>
  );
});
