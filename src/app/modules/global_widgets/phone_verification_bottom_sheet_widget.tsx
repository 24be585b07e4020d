/*
 * Lays out a message, a code field and a button that work on one controller passed in by the
 * caller. Each edit of the field is written to the controller's `otpCode`, and the button then
 * calls `verifyPhone`, which takes no argument and so depends on that value being there already.
 * The sheet keeps no state and does not close itself.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { runInAction } from 'mobx';

import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { tr } from '../../../framework/translations';
import { BlockButtonWidget } from './block_button_widget';
import { TextFieldWidget } from './text_field_widget';

/** The part of the profile screen's controller that the sheet works on. */
export interface PhoneVerificationController {
  /**
   * Written inside `runInAction`, so that an observable field changes within a MobX action. The
   * text is stored as typed, neither trimmed nor checked for length.
   */
  otpCode: string;
  /** Checks the code, saves the profile, closes the sheet and shows the outcome. */
  verifyPhone(): Promise<void>;
}

/** The sheet in which the profile asks for the SMS code after a change. */
export function PhoneVerificationBottomSheetWidget({
  controller,
}: {
  /**
   * Data goes one way, from the field to this object: no value is passed to the field, so a code
   * already held here is not filled in, and it stays until the first edit.
   */
  controller: PhoneVerificationController;
}): React.ReactElement {
  const theme = useUiTheme();
  // The button drops the promise of `verifyPhone`, so an implementation has to handle its own
  // failures: nothing here waits for the result or catches an error.
  return (
    <View style={[styles.sheet, { backgroundColor: theme.primaryColor }]}>
      <View style={[styles.handle, { backgroundColor: theme.focusColor }]} />
      <Text style={[theme.textTheme.bodyLarge, styles.message]}>
        {tr('We sent the OTP code to your phone, please check it and enter below')}
      </Text>
      <TextFieldWidget
        testID="otp-code"
        labelText={tr('OTP Code')}
        hintText={tr('- - - - - -')}
        keyboardType="number-pad"
        textAlign="center"
        style={{ ...theme.textTheme.headlineMedium, letterSpacing: 8 }}
        onChanged={(text) => runInAction(() => (controller.otpCode = text))}
      />
      <View style={styles.button}>
        <BlockButtonWidget
          testID="verify-button"
          color={theme.secondaryColor}
          text={
            <Text style={[theme.textTheme.titleLarge, { color: theme.primaryColor }]}>{tr('Verify')}</Text>
          }
          onPressed={() => void controller.verifyPhone()}
        />
      </View>
    </View>
  );
}

/**
 * Only the top corners are rounded, as the sheet rises from the bottom edge. The handle's radius
 * is half its height, which makes its ends round.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 12,
    justifyContent: 'space-between',
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, opacity: 0.3 },
  message: { textAlign: 'center', marginHorizontal: 20, marginVertical: 10 },
  button: { marginVertical: 30, marginHorizontal: 20 },
});
