/*
 * Takes the SMS code and leaves checking and resending it to the shared AuthController. Each
 * change of the text goes straight to the controller, so "Verify" passes no argument and works on
 * the code last stored there. There is no FormState here, unlike on the sign-in and reset screens,
 * and the field has no validator of its own.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { observer } from 'mobx-react-lite';

import { Helper } from '../../../../common/helper';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Nav } from '../../../../framework/navigation';
import { useWillPop } from '../../../../framework/navigation_view';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import type { Setting } from '../../../models/setting';
import { TextFieldWidget } from '../../global_widgets/text_field_widget';
import { AuthController } from '../controllers/auth_controller';
import { EntryBlockButtonWidget, EntryTextButtonWidget } from '../widgets/entry_button_widgets';
import { EntryScreenWidget } from '../widgets/entry_screen_widget';

/** Where the SMS code of a registration is typed; "Verify" sends the registration. */
export const PhoneVerificationView = observer(function PhoneVerificationView({
  setting,
}: {
  setting: Setting;
}): React.ReactElement {
  const theme = useUiTheme();
  // Found in the registry instead of created, so the code meets the registration data the form
  // left in the controller.
  const [controller] = useState(() => Get.find(AuthController));
  // One Helper for the life of the screen, so that it can relate a second back press to the first.
  const [helper] = useState(() => new Helper());
  useWillPop(() => helper.onWillPop());

  // The arrow in the header calls Nav.back() itself and returns to the form with one press, while
  // the back handling registered above asks the Helper. The code is stored as plain text; the
  // dashes are a hint and the number pad only picks the keyboard, so neither limits what the
  // controller receives.
  return (
    <EntryScreenWidget
      testID="phone-verification-view"
      title={tr('Phone Verification')}
      backTestID="phone-verification-back"
      onBack={() => Nav.back()}
      headerHeight={180}
      appName={setting.clinicAppName ?? ''}
      welcome={tr('Welcome to the best clinic service system!')}
      loading={controller.loading}
    >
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
      <EntryBlockButtonWidget
        testID="verify-submit"
        text={tr('Verify')}
        onPress={() => void controller.verifyPhone()}
      />
      <EntryTextButtonWidget
        testID="otp-resend"
        text={tr('Resend the OTP Code Again')}
        onPress={() => void controller.resendOTPCode()}
      />
    </EntryScreenWidget>
  );
});

const styles = StyleSheet.create({
  instruction: { textAlign: 'center', paddingHorizontal: 20, paddingTop: 20 },
});
