/*
 * Draws the registration form and hands its values to the AuthController found in the registry.
 * The fields start from `controller.user`, and their `onSaved` callbacks write back into that same
 * object. The form is given to the controller as `registerFormKey` during render, so it is in
 * place before the button or the Enter key can call `controller.register()`. While
 * `controller.loading` is true, the frame swaps the fields for an indicator and both ways of
 * submitting are switched off.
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
import { PhoneFieldWidget } from '../../global_widgets/phone_field_widget';
import { TextFieldWidget } from '../../global_widgets/text_field_widget';
import { changeRootPageOutRoot, RootTabs } from '../../../shell/root_tabs';
import { AuthController, validateEmail, validateMinLength } from '../controllers/auth_controller';
import { EmailFieldWidget } from '../widgets/email_field_widget';
import { EntryBlockButtonWidget, EntryTextButtonWidget } from '../widgets/entry_button_widgets';
import { EntryScreenWidget } from '../widgets/entry_screen_widget';
import { LanguageLinkWidget } from '../widgets/language_link_widget';
import { PasswordFieldWidget } from '../widgets/password_field_widget';

/** The registration screen; `setting` is what the settings service held when the page was built. */
export const RegisterView = observer(function RegisterView({
  setting,
}: {
  setting: Setting;
}): React.ReactElement {
  // The lazy initialiser looks the controller up once per mount, so later renders keep the same
  // instance.
  const [controller] = useState(() => Get.find(AuthController));
  // One form lives as long as the screen. A new one on each render would part the controller from
  // the form the fields have joined.
  const [form] = useState(() => new FormState());
  const [helper] = useState(() => new Helper());
  const [phone] = useState(() => controller.user.getPhoneNumber());
  controller.registerFormKey = form;
  useWillPop(() => helper.onWillPop());

  // The promise is not awaited here. Progress comes back through `controller.loading`, which this
  // observer reads to redraw the button and the fields.
  const submit = () => {
    Keyboard.dismiss();
    void controller.register();
  };
  // Enter in a field of the form submits it, as the button does.
  form.onSubmit = controller.loading ? undefined : submit;

  // The actions stay fixed under the form, so while a registration runs the button must not start another.
  const footer = (
    <View style={styles.bottom}>
      <EntryBlockButtonWidget
        testID="register-submit"
        text={tr('Register')}
        onPress={controller.loading ? undefined : submit}
      />
      <EntryTextButtonWidget
        testID="register-login"
        text={tr('You already have an account?')}
        onPress={() => void AppNav.toNamed(Routes.LOGIN)}
      />
      <LanguageLinkWidget />
    </View>
  );

  return (
    <EntryScreenWidget
      testID="register-view"
      title={tr('Register')}
      backTestID="register-back"
      onBack={() => changeRootPageOutRoot(RootTabs.home)}
      appName={setting.clinicAppName ?? ''}
      welcome={tr('Welcome to the best clinic service system!')}
      form={form}
      loading={controller.loading}
      footer={footer}
    >
      <TextFieldWidget
        testID="register-name"
        labelText={tr('Full Name')}
        hintText={tr('John Doe')}
        initialValue={controller.user.name ?? ''}
        iconData="person-outline"
        isFirst
        isLast={false}
        validator={validateMinLength}
        onSaved={(text) => {
          // Saving into the held user also keeps the name across a registration attempt: the field
          // is unmounted while the indicator shows, and when it returns it takes its
          // `initialValue` from here.
          controller.user.name = text;
        }}
      />
      <EmailFieldWidget
        testID="register-email"
        controller={controller}
        validator={validateEmail}
        isFirst={false}
        isLast={false}
      />
      <PhoneFieldWidget
        testID="register-phone"
        labelText={tr('Phone Number')}
        hintText="223 665 7896"
        initialCountryCode={phone.countryISOCode}
        initialValue={phone.number}
        isFirst={false}
        isLast={false}
        onSaved={(saved) => {
          // Code and number are joined with no separator, so "+1" and "5550100" are stored as
          // "+15550100".
          controller.user.phoneNumber = saved.countryCode + saved.number;
        }}
      />
      <PasswordFieldWidget testID="register-password" controller={controller} isFirst={false} isLast />
    </EntryScreenWidget>
  );
});

/**
 * `stretch` lets the main button fill the width. The language link opts out of it with its own
 * `alignSelf`.
 */
const styles = StyleSheet.create({ bottom: { alignItems: 'stretch', paddingBottom: 10 } });
