import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { observer } from 'mobx-react-lite';

import { Helper } from '../../../../common/helper';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Nav } from '../../../../framework/navigation';
import { useWillPop } from '../../../../framework/navigation_view';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import type { Setting } from '../../../models/setting';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { TextFieldWidget } from '../../global_widgets/text_field_widget';
import { AuthController } from '../controllers/auth_controller';
import { AuthAppBar } from '../widgets/auth_app_bar';
import { AuthHeaderWidget } from '../widgets/auth_header_widget';

/** Where the SMS code of a registration is typed; "Verify" sends the registration. */
export const PhoneVerificationView = observer(function PhoneVerificationView({
  setting,
}: {
  setting: Setting;
}): React.ReactElement {
  const theme = useUiTheme();
  const [controller] = useState(() => Get.find(AuthController));
  const [helper] = useState(() => new Helper());
  useWillPop(() => helper.onWillPop());

  return (
    <View
      testID="phone-verification-view"
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <AuthAppBar
        title={tr('Phone Verification')}
        backTestID="phone-verification-back"
        onBack={() => Nav.back()}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AuthHeaderWidget
          height={180}
          appName={setting.clinicAppName ?? ''}
          welcome={tr('Welcome to the best clinic service system!')}
        />
        {controller.loading ? (
          <CircularLoadingWidget height={300} />
        ) : (
          <View>
            <Text style={[theme.textTheme.bodyLarge, styles.instruction]}>
              {tr('We sent the OTP code to your phone, please check it and enter below')}
            </Text>
            <TextFieldWidget
              testID="otp-code"
              labelText={tr('OTP Code')}
              hintText="- - - - - -"
              keyboardType="number-pad"
              textAlign="center"
              style={{ ...theme.textTheme.headlineMedium, letterSpacing: 8 }}
              onChanged={(text) => controller.setOtpCode(text)}
            />
            <View style={styles.action}>
              <BlockButtonWidget
                testID="verify-submit"
                color={theme.secondaryColor}
                onPressed={() => void controller.verifyPhone()}
                text={
                  <Text style={[theme.textTheme.titleLarge, { color: theme.primaryColor }]}>
                    {tr('Verify')}
                  </Text>
                }
              />
            </View>
            <Button
              testID="otp-resend"
              mode="text"
              textColor={theme.hintColor}
              onPress={() => void controller.resendOTPCode()}
            >
              {tr('Resend the OTP Code Again')}
            </Button>
          </View>
        )}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
  instruction: { textAlign: 'center', paddingHorizontal: 20, paddingTop: 20 },
  action: { paddingHorizontal: 20, paddingVertical: 10 },
});
