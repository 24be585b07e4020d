import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { observer } from 'mobx-react-lite';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import type { Setting } from '../../../models/setting';
import { Routes } from '../../../routes/app_routes';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { Form } from '../../global_widgets/form';
import { FormState } from '../../global_widgets/form_state';
import { TextFieldWidget } from '../../global_widgets/text_field_widget';
import { AuthController, validateResetEmail } from '../controllers/auth_controller';
import { AuthAppBar } from '../widgets/auth_app_bar';
import { AuthHeaderWidget } from '../widgets/auth_header_widget';
import { LanguageLinkWidget } from '../widgets/language_link_widget';

/** The password-reset screen. A back press closes it as usual. */
export const ForgotPasswordView = observer(function ForgotPasswordView({
  setting,
}: {
  setting: Setting;
}): React.ReactElement {
  const theme = useUiTheme();
  const [controller] = useState(() => Get.find(AuthController));
  const [form] = useState(() => new FormState());
  controller.forgotPasswordFormKey = form;

  // The return to sign-in after a sent link is this screen's: once it has closed, nothing is replaced.
  useEffect(() => () => controller.cancelResetTimer(), [controller]);

  const submit = () => {
    Keyboard.dismiss();
    void controller.sendResetLink();
  };

  return (
    <View
      testID="forgot-password-view"
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <AuthAppBar title={tr('Forgot Password')} />
      <Form state={form}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <AuthHeaderWidget
            height={180}
            appName={setting.appName ?? ''}
            welcome={tr('Welcome to the best clinic service system!')}
          />
          {controller.loading ? (
            <CircularLoadingWidget height={300} />
          ) : (
            <View>
              <TextFieldWidget
                testID="forgot-email"
                labelText={tr('Email Address')}
                hintText={tr('johndoe@gmail.com')}
                initialValue={controller.user.email ?? ''}
                keyboardType="email-address"
                iconData="alternate-email"
                validator={validateResetEmail}
                onSaved={(text) => {
                  controller.user.email = text;
                }}
              />
              <View style={styles.action}>
                <BlockButtonWidget
                  testID="forgot-submit"
                  color={theme.secondaryColor}
                  onPressed={submit}
                  text={
                    <Text style={[theme.textTheme.titleLarge, { color: theme.primaryColor }]}>
                      {tr('Send Reset Link')}
                    </Text>
                  }
                />
              </View>
              <Button
                testID="forgot-register"
                mode="text"
                textColor={theme.hintColor}
                onPress={() => void Nav.offAllNamed(Routes.REGISTER)}
              >
                {tr("You don't have an account?")}
              </Button>
              <Button
                testID="forgot-login"
                mode="text"
                textColor={theme.hintColor}
                onPress={() => void Nav.offAllNamed(Routes.LOGIN)}
              >
                {tr('You remember my password!')}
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
  action: { paddingHorizontal: 20, paddingVertical: 10 },
});
