/*
 * Shows the sign-in form and passes submission to the shared AuthController. The screen creates
 * one FormState, gives it to both the controller and the surrounding widget, and routes the button
 * and the Enter key through the same submit function. The fields work on the controller, whose
 * loading state decides when the indicator takes their place. Back presses go through a Helper,
 * which asks for a second press before leaving.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { Helper } from '../../../../common/helper';
import { useWillPop } from '../../../../framework/navigation_view';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import type { Setting } from '../../../models/setting';
import { Routes } from '../../../routes/app_routes';
import { AppNav } from '../../../routes/route_arguments';
import { FormState } from '../../global_widgets/form_state';
import { AuthController, validateEmail } from '../controllers/auth_controller';
import { EmailFieldWidget } from '../widgets/email_field_widget';
import { EntryBlockButtonWidget, EntryTextButtonWidget } from '../widgets/entry_button_widgets';
import { EntryScreenWidget } from '../widgets/entry_screen_widget';
import { LanguageLinkWidget } from '../widgets/language_link_widget';
import { PasswordFieldWidget } from '../widgets/password_field_widget';

/** The sign-in screen; `setting` is what the settings service held when the page was built. */
export const LoginView = observer(function LoginView({ setting }: { setting: Setting }): React.ReactElement {
  const [controller] = useState(() => Get.find(AuthController));
  // Built once for the life of the screen; a new FormState on each render would lose the state of
  // the form.
  const [form] = useState(() => new FormState());
  // Kept across renders because the second back press has to reach the same Helper as the first.
  const [helper] = useState(() => new Helper());
  // A plain assignment on each render: if two sign-in screens share the controller, the one
  // rendered last holds the key.
  controller.loginFormKey = form;
  useWillPop(() => helper.onWillPop());

  // Closes the keyboard first, then starts the sign-in without waiting; the outcome shows through
  // the controller's state and navigation.
  const submit = () => {
    Keyboard.dismiss();
    void controller.login();
  };
  // Enter in a field of the form submits it, as the button does.
  form.onSubmit = submit;

  // The links to the reset and registration screens push a page and leave this one underneath,
  // unlike the links on the reset screen, which clear the stack.
  return (
    <EntryScreenWidget
      testID="login-view"
      title={tr('Login')}
      appName={setting.clinicAppName ?? ''}
      welcome={tr('Welcome to the best clinics & doctors system!')}
      form={form}
      loading={controller.loading}
    >
      <EmailFieldWidget testID="login-email" controller={controller} validator={validateEmail} />
      <PasswordFieldWidget testID="login-password" controller={controller} />
      <View style={styles.forgotRow}>
        <EntryTextButtonWidget
          testID="login-forgot-password"
          text={tr('Forgot Password?')}
          onPress={() => void AppNav.toNamed(Routes.FORGOT_PASSWORD)}
        />
      </View>
      <EntryBlockButtonWidget testID="login-submit" text={tr('Login')} onPress={submit} />
      <EntryTextButtonWidget
        testID="login-register"
        text={tr("You don't have an account?")}
        onPress={() => void AppNav.toNamed(Routes.REGISTER)}
      />
      <LanguageLinkWidget />
    </EntryScreenWidget>
  );
});

/**
 * Puts the forgotten-password link at the end of its row, which is the right side in a
 * left-to-right layout.
 */
const styles = StyleSheet.create({
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10 },
});
