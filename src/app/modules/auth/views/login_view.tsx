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
import { TextFieldWidget } from '../../global_widgets/text_field_widget';
import { AuthController, validateEmail } from '../controllers/auth_controller';
import { AuthAppBar } from '../widgets/auth_app_bar';
import { AuthHeaderWidget } from '../widgets/auth_header_widget';
import { LanguageLinkWidget } from '../widgets/language_link_widget';
import { PasswordFieldWidget } from '../widgets/password_field_widget';

/** The sign-in screen; `setting` is what the settings service held when the page was built. */
export const LoginView = observer(function LoginView({ setting }: { setting: Setting }): React.ReactElement {
  const theme = useUiTheme();
  const [controller] = useState(() => Get.find(AuthController));
  const [form] = useState(() => new FormState());
  const [helper] = useState(() => new Helper());
  controller.loginFormKey = form;
  useWillPop(() => helper.onWillPop());

  const submit = () => {
    Keyboard.dismiss();
    void controller.login();
  };

  return (
    <View testID="login-view" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <AuthAppBar title={tr('Login')} />
      <Form state={form}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <AuthHeaderWidget
            appName={setting.clinicAppName ?? ''}
            welcome={tr('Welcome to the best clinics & doctors system!')}
          />
          {controller.loading ? (
            <CircularLoadingWidget height={300} />
          ) : (
            <View>
              <TextFieldWidget
                testID="login-email"
                labelText={tr('Email Address')}
                hintText={tr('johndoe@gmail.com')}
                initialValue={controller.user.email ?? ''}
                keyboardType="email-address"
                iconData="alternate-email"
                validator={validateEmail}
                onSaved={(text) => {
                  controller.user.email = text;
                }}
              />
              <PasswordFieldWidget testID="login-password" controller={controller} />
              <View style={styles.forgotRow}>
                <Button
                  testID="login-forgot-password"
                  mode="text"
                  textColor={theme.hintColor}
                  onPress={() => void Nav.toNamed(Routes.FORGOT_PASSWORD)}
                >
                  {tr('Forgot Password?')}
                </Button>
              </View>
              <View style={styles.action}>
                <BlockButtonWidget
                  testID="login-submit"
                  color={theme.secondaryColor}
                  onPressed={submit}
                  text={
                    <Text style={[theme.textTheme.titleLarge, { color: theme.primaryColor }]}>
                      {tr('Login')}
                    </Text>
                  }
                />
              </View>
              <Button
                testID="login-register"
                mode="text"
                textColor={theme.hintColor}
                onPress={() => void Nav.toNamed(Routes.REGISTER)}
              >
                {tr("You don't have an account?")}
              </Button>
              <LanguageLinkWidget />
            </View>
          )}
        </ScrollView>
      </Form>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10 },
  action: { paddingHorizontal: 20, paddingVertical: 10 },
});
