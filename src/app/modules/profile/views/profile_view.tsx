/*
 * Draws the signed-in user's profile as a form whose data lives in the controller. ProfileView
 * finds the controller once, takes a form state from it and wraps the fields and the deletion card
 * in that form, with the Save and Reset bar fixed below. Detail fields write to the user when the
 * form is saved, while the picture and the passwords reach the controller as they change. "Reset"
 * goes through the controller's formVersion: as the key of ProfileFields, a new value mounts the
 * fields again with fresh initial values.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { Media } from '../../../models/media';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';
import { Form } from '../../global_widgets/form';
import { ImageFieldWidget } from '../../global_widgets/image_field_widget';
import { PhoneFieldWidget } from '../../global_widgets/phone_field_widget';
import { PasswordVisibilityButton } from '../../global_widgets/password_visibility_button';
import { TextFieldWidget } from '../../global_widgets/text_field_widget';
import {
  ProfileController,
  validateMinLetters,
  validateProfileEmail,
} from '../controllers/profile_controller';
import { DeleteAccountWidget } from '../widgets/delete_account_widget';
import { DirectionalIcon } from '../../global_widgets/directional_icon';

const GREEN = '#4caf50';
const RED = '#f44336';
const PASSWORD_HINT = '••••••••••••';

/**
 * The top inset is added as padding so that the row starts below the status bar or notch. The
 * empty view at the end is as wide as the back button, which keeps the title centred on the screen
 * and not merely in the space left over.
 */
function ProfileAppBar(): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={styles.appBarRow}>
        <Pressable
          testID="profile-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => Nav.back()}
          hitSlop={8}
          style={styles.appBarSide}
        >
          <DirectionalIcon name="arrow-back-ios" size={22} color={theme.hintColor} />
        </Pressable>
        <Text numberOfLines={1} style={[theme.textTheme.titleLarge, styles.appBarTitle]}>
          {tr('Profile')}
        </Text>
        <View style={styles.appBarSide} />
      </View>
    </View>
  );
}

/**
 * Both texts are shown as given, so callers pass them through tr first.
 */
function Heading({ title, subtitle }: { title: string; subtitle: string }): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View style={styles.heading}>
      <Text style={theme.textTheme.headlineSmall}>{title}</Text>
      <Text style={theme.textTheme.bodySmall}>{subtitle}</Text>
    </View>
  );
}

/**
 * An observer in its own right, because the phone field receives it as a finished element and
 * draws it outside the tracked render of ProfileFields. It follows changes of the user's verified
 * state by itself.
 */
const PhoneVerifiedMark = observer(function PhoneVerifiedMark({
  controller,
}: {
  controller: ProfileController;
}): React.ReactElement {
  const theme = useUiTheme();
  // Anything other than true, an unset value included, counts as not verified.
  const verified = controller.user.verifiedPhone === true;
  return (
    <Text
      testID="profile-phone-verified"
      style={[theme.textTheme.bodySmall, { color: verified ? GREEN : RED }]}
    >
      {verified ? tr('Verified') : tr('Not Verified')}
    </Text>
  );
});

/** One of the three password fields: hidden together, each typed and saved into the controller. */
function PasswordField({
  testID,
  label,
  value,
  hidden,
  isFirst,
  isLast,
  validator,
  onText,
  suffixIcon,
}: {
  testID: string;
  label: string;
  /**
   * Only the starting text; what is typed later travels back through onText.
   */
  value: string;
  /**
   * The three fields receive the same flag, so one eye button switches them together.
   */
  hidden: boolean;
  isFirst: boolean;
  isLast: boolean;
  /**
   * Returns the message to show under the field, or undefined when the text is accepted.
   */
  validator: (text: string) => string | undefined;
  /**
   * Called for each change and again when the form is saved, so it must be harmless to repeat with
   * the same text. The calls on change let the controller compare the new password with its
   * confirmation before anything is saved.
   */
  onText: (text: string) => void;
  /**
   * Only the old password field is given one: the eye button that acts for all three.
   */
  suffixIcon?: React.ReactNode;
}): React.ReactElement {
  return (
    <TextFieldWidget
      testID={testID}
      labelText={label}
      hintText={tr(PASSWORD_HINT)}
      initialValue={value}
      keyboardType="visible-password"
      obscureText={hidden}
      iconData="lock-outline"
      isFirst={isFirst}
      isLast={isLast}
      validator={validator}
      onChanged={onText}
      onSaved={onText}
      suffixIcon={suffixIcon}
    />
  );
}

/**
 * The fields of the form. They take their initial values from the user as they are drawn; "Reset"
 * draws them anew.
 */
const ProfileFields = observer(function ProfileFields({
  controller,
}: {
  controller: ProfileController;
}): React.ReactElement {
  // Worked out once per mount, so redraws caused by other changes do not disturb the country and
  // number the field started with. "Reset" mounts the fields again, and the split is then made
  // anew: "+1 202 555 0101" starts the field at 2025550101.
  const [phone] = useState(() => controller.phoneFieldStart());
  const user = controller.user;
  // Read during render, so toggling it in the controller redraws the password fields and the eye
  // button together.
  const hidden = controller.hidePassword;
  // A finished upload becomes a Media holding nothing but its id, which is what a save sends. The
  // image field's own reset puts back a Media with just the thumbnail of the user's picture: it
  // can be shown again but names no new upload. The phone field saves through the controller
  // instead of writing to the user, because an untouched number must keep its stored spelling.
  return (
    <View>
      <Heading title={tr('Profile details')} subtitle={tr('Change the following details and save them')} />
      <ImageFieldWidget
        testID="profile-image"
        label={tr('Image')}
        field="avatar"
        tag={controller.profileFormTag}
        initialImage={controller.avatar}
        uploadCompleted={(uuid) => controller.setAvatar(new Media({ id: uuid }))}
        reset={() => controller.setAvatar(new Media({ thumb: controller.user.avatar.thumb }))}
      />
      <TextFieldWidget
        testID="profile-name"
        labelText={tr('Full Name')}
        hintText={tr('John Doe')}
        initialValue={user.name ?? ''}
        iconData="person-outline"
        validator={validateMinLetters}
        onSaved={(text) => {
          // Goes through controller.user and not the user read at render, so the text lands in
          // whichever user the controller holds when the form is saved.
          controller.user.name = text;
        }}
      />
      <TextFieldWidget
        testID="profile-email"
        labelText={tr('Email')}
        hintText={tr('johndoe@gmail.com')}
        initialValue={user.email ?? ''}
        keyboardType="email-address"
        iconData="alternate-email"
        validator={validateProfileEmail}
        onSaved={(text) => {
          controller.user.email = text;
        }}
      />
      <PhoneFieldWidget
        testID="profile-phone"
        labelText={tr('Phone Number')}
        hintText={tr('223 665 7896')}
        initialCountryCode={phone.initialCountryCode}
        initialValue={phone.initialValue}
        suffix={<PhoneVerifiedMark controller={controller} />}
        onSaved={(saved) => controller.savePhoneNumber(saved)}
      />
      <TextFieldWidget
        testID="profile-address"
        labelText={tr('Address')}
        hintText={tr('123 Street, City 136, State, Country')}
        initialValue={user.address ?? ''}
        iconData="map"
        validator={validateMinLetters}
        onSaved={(text) => {
          // An address that fails validateMinLetters blocks the save: the test that empties this
          // field sees no update sent.
          controller.user.address = text;
        }}
      />
      <TextFieldWidget
        testID="profile-bio"
        labelText={tr('Short Biography')}
        hintText={tr('Your short biography here')}
        initialValue={user.bio ?? ''}
        iconData="article"
        onSaved={(text) => {
          // This field has no validator, so the biography may be emptied and is then saved as an
          // empty text.
          controller.user.bio = text;
        }}
      />
      <Heading
        title={tr('Change password')}
        subtitle={tr('Fill your old password and type new password and confirm it')}
      />
      <PasswordField
        testID="profile-old-password"
        label={tr('Old Password')}
        value={controller.oldPassword}
        hidden={hidden}
        isFirst
        isLast={false}
        validator={(text) => controller.validateOldPassword(text)}
        onText={(text) => controller.setOldPassword(text)}
        suffixIcon={
          <PasswordVisibilityButton
            testID="profile-password-visibility"
            hidden={hidden}
            onToggle={() => controller.toggleHidePassword()}
          />
        }
      />
      <PasswordField
        testID="profile-new-password"
        label={tr('New Password')}
        value={controller.newPassword}
        hidden={hidden}
        isFirst={false}
        isLast={false}
        validator={(text) => controller.validateNewPassword(text)}
        onText={(text) => controller.setNewPassword(text)}
      />
      <PasswordField
        testID="profile-confirm-password"
        label={tr('Confirm New Password')}
        value={controller.confirmPassword}
        hidden={hidden}
        isFirst={false}
        isLast
        validator={(text) => controller.validateConfirmPassword(text)}
        onText={(text) => controller.setConfirmPassword(text)}
      />
    </View>
  );
});

/**
 * Leaving the flag out counts as false, so the app bar is drawn unless a caller asks otherwise.
 */
export interface ProfileViewProps {
  /** Inside the settings screen the page goes without its own app bar. */
  hideAppBar?: boolean;
}

/** The signed-in user's profile: picture, details, password change and account deletion. */
export const ProfileView = observer(function ProfileView({
  hideAppBar = false,
}: ProfileViewProps): React.ReactElement {
  const theme = useUiTheme();
  // Looked up on the first render only. The controller must be registered by then, which is the
  // job of the page's binding.
  const [controller] = useState(() => Get.find(ProfileController));
  // One form state per mounted view, kept across redraws. Asking for it in the render body would
  // swap the form on each redraw and part it from the fields.
  const [form] = useState(() => controller.newProfileForm());

  // Pressing a button does not take the focus from a text field in React Native, so the keyboard
  // is closed by hand and stops covering field errors. The promise is not awaited, since nothing
  // here depends on its result.
  const save = () => {
    Keyboard.dismiss();
    void controller.saveProfileForm();
  };

  // Only ProfileFields carries the version key, so "Reset" leaves the deletion card, its open
  // question and the scroll position alone. The "handled" setting lets a tap on a button inside
  // the list, such as the eye button, work at once while the keyboard is open, instead of just
  // closing the keyboard. The bottom bar lies outside the form and reaches it through the
  // controller.
  return (
    <View testID="profile-view" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {hideAppBar ? null : <ProfileAppBar />}
      <Form state={form}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          style={styles.fill}
          contentContainerStyle={styles.list}
        >
          <ProfileFields key={controller.formVersion} controller={controller} />
          <DeleteAccountWidget controller={controller} />
        </ScrollView>
      </Form>
      <View style={[styles.bottomBar, { backgroundColor: theme.primaryColor }]}>
        <View style={styles.fill}>
          <BlockButtonWidget
            testID="profile-save"
            color={theme.secondaryColor}
            text={
              <Text style={[theme.textTheme.bodyLarge, { color: theme.primaryColor }]}>{tr('Save')}</Text>
            }
            onPressed={save}
          />
        </View>
        <Button
          testID="profile-reset"
          mode="text"
          textColor={theme.textButtonColor}
          onPress={() => controller.resetProfileForm()}
        >
          {tr('Reset')}
        </Button>
      </View>
    </View>
  );
});

/**
 * appBarSide serves both ends of the app bar, so a change of its width keeps the title centred. On
 * a screen 400 wide the title gets 400 - 2 × 16 - 2 × 40 = 288. In the bottom bar, Save sits in a
 * fill view and takes the width that Reset leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 20 },
  appBar: { backgroundColor: 'transparent', elevation: 0 },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  appBarSide: { width: 40 },
  appBarTitle: { flex: 1, textAlign: 'center' },
  heading: { paddingHorizontal: 20, paddingTop: 25, paddingBottom: 5, gap: 4 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    gap: 10,
  },
});
