import React, { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { observer } from 'mobx-react-lite';

import { Helper } from '../../../../common/helper';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Nav } from '../../../../framework/navigation';
import { useWillPop } from '../../../../framework/navigation_view';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import type { Setting } from '../../../models/setting';
import { Routes } from '../../../routes/app_routes';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { Form } from '../../global_widgets/form';
import { FormState } from '../../global_widgets/form_state';
import { PhoneFieldWidget } from '../../global_widgets/phone_field_widget';
import { TextFieldWidget } from '../../global_widgets/text_field_widget';
import { changeRootPageOutRoot, RootTabs } from '../../root/controllers/root_controller';
import { AuthController, validateEmail, validateMinLength } from '../controllers/auth_controller';
import { AuthAppBar } from '../widgets/auth_app_bar';
import { AuthHeaderWidget } from '../widgets/auth_header_widget';
import { LanguageLinkWidget } from '../widgets/language_link_widget';
import { PasswordFieldWidget } from '../widgets/password_field_widget';

/** The registration screen; `setting` is what the settings service held when the page was built. */
export const RegisterView = observer(function RegisterView({
  setting,
}: {
  setting: Setting;
}): React.ReactElement {
  const theme = useUiTheme();
  const [controller] = useState(() => Get.find(AuthController));
  const [form] = useState(() => new FormState());
  const [helper] = useState(() => new Helper());
  const [phone] = useState(() => controller.user.getPhoneNumber());
  controller.registerFormKey = form;
  useWillPop(() => helper.onWillPop());

  const submit = () => {
    Keyboard.dismiss();
    void controller.register();
  };

  return (
    <View testID="register-view" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <AuthAppBar
        title={tr('Register')}
        backTestID="register-back"
        onBack={() => changeRootPageOutRoot(RootTabs.home)}
      />
      <Form state={form}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          style={styles.fill}
          contentContainerStyle={styles.content}
        >
          <AuthHeaderWidget
            appName={setting.clinicAppName ?? ''}
            welcome={tr('Welcome to the best clinic service system!')}
          />
          {controller.loading ? (
            <CircularLoadingWidget height={300} />
          ) : (
            <View>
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
                  controller.user.name = text;
                }}
              />
              <TextFieldWidget
                testID="register-email"
                labelText={tr('Email Address')}
                hintText={tr('johndoe@gmail.com')}
                initialValue={controller.user.email ?? ''}
                keyboardType="email-address"
                iconData="alternate-email"
                isFirst={false}
                isLast={false}
                validator={validateEmail}
                onSaved={(text) => {
                  controller.user.email = text;
                }}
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
                  controller.user.phoneNumber = saved.countryCode + saved.number;
                }}
              />
              <PasswordFieldWidget
                testID="register-password"
                controller={controller}
                isFirst={false}
                isLast
              />
            </View>
          )}
        </ScrollView>
      </Form>
      <View style={styles.bottom}>
        <View style={styles.action}>
          <BlockButtonWidget
            testID="register-submit"
            color={theme.secondaryColor}
            onPressed={controller.loading ? undefined : submit}
            text={
              <Text style={[theme.textTheme.titleLarge, { color: theme.primaryColor }]}>
                {tr('Register')}
              </Text>
            }
          />
        </View>
        <Button
          testID="register-login"
          mode="text"
          textColor={theme.hintColor}
          onPress={() => void Nav.toNamed(Routes.LOGIN)}
        >
          {tr('You already have an account?')}
        </Button>
        <LanguageLinkWidget />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
  bottom: { alignItems: 'stretch', paddingBottom: 10 },
  action: { paddingHorizontal: 20, paddingVertical: 10 },
});
