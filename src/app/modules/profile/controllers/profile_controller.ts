import React from 'react';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { PhoneNumber } from '../../../../common/country_codes';
import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { showBottomSheet } from '../../../../framework/dialogs';
import { Get } from '../../../../framework/registry';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import { AppException } from '../../../exceptions/app_exception';
import { Media } from '../../../models/media';
import { User } from '../../../models/user';
import { UserRepository } from '../../../repositories/user_repository';
import { AuthService } from '../../../services/auth_service';
import { SettingsService } from '../../../services/settings_service';
import { FormState } from '../../global_widgets/form_state';
import { PhoneFieldStart } from '../../global_widgets/phone_field';
import type { PhoneVerificationController } from '../../global_widgets/phone_verification_bottom_sheet_widget';

/** Names, addresses and passwords: three characters are enough. */
export function validateMinLetters(text: string): string | undefined {
  return text.length < 3 ? tr('Should be more than 3 letters') : undefined;
}

export function validateProfileEmail(text: string): string | undefined {
  return text.includes('@') ? undefined : tr('Should be a valid email');
}

/** A password field left empty changes nothing, so it passes. */
function validatePasswordLength(text: string): string | undefined {
  return text.length > 0 ? validateMinLetters(text) : undefined;
}

type SheetModule = typeof import('../../global_widgets/phone_verification_bottom_sheet_widget');

// The sheet's view is loaded only when it is drawn: this controller also runs where no views are.
function PhoneVerificationSheet({
  controller,
}: {
  controller: PhoneVerificationController;
}): React.ReactElement {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sheet = require('../../global_widgets/phone_verification_bottom_sheet_widget') as SheetModule;
  return React.createElement(sheet.PhoneVerificationBottomSheetWidget, { controller });
}

let nextFormKey = 1;

/**
 * The profile form. Its `user` is the signed-in user of `AuthService` itself, so the phone check
 * reads the number the form has just saved. Nothing is stored before the server accepts an update,
 * and a new password is sent only after the old one was confirmed by a sign-in.
 */
export class ProfileController extends Controller implements PhoneVerificationController {
  user: User = new User();
  /** What the image field shows; its id is the upload id of a picture picked here. */
  avatar: Media = new Media();
  hidePassword = true;
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  otpCode = '';
  profileForm?: FormState;
  /** Names the form's image field; a new form key gives a new, empty field. */
  profileFormTag = '';
  /** Raised by "Reset": the fields are drawn again from their initial values. */
  formVersion = 0;
  /** The e-mail address the server knows the account by, for the old-password check. */
  private confirmedEmail = '';
  /** The password to send with the update ("" for none), decided when the form was saved. */
  private pendingPassword = '';
  /** What the phone field showed when it was drawn. */
  private phoneAtStart?: PhoneFieldStart;
  private closeVerificationSheet?: () => void;

  constructor(private readonly _userRepository = new UserRepository()) {
    super();
    makeObservable<this, 'setUser'>(this, {
      user: observableRef,
      avatar: observableRef,
      hidePassword: observable,
      oldPassword: observable,
      newPassword: observable,
      confirmPassword: observable,
      otpCode: observable,
      formVersion: observable,
      toggleHidePassword: action,
      setOldPassword: action,
      setNewPassword: action,
      setConfirmPassword: action,
      setAvatar: action,
      resetProfileForm: action,
      setUser: action,
    });
  }

  override onInit(): void {
    this.setUser(Get.find(AuthService).user);
    this.confirmedEmail = this.user.email ?? '';
    this.setAvatar(this.userAvatar());
  }

  override onClose(): void {
    this.closeVerificationSheet?.();
  }

  /** A new form key for a newly built page. */
  newProfileForm(): FormState {
    this.profileForm = new FormState();
    this.profileFormTag = `profile-form-${nextFormKey++}`;
    return this.profileForm;
  }

  toggleHidePassword(): void {
    this.hidePassword = !this.hidePassword;
  }

  setOldPassword(text: string): void {
    this.oldPassword = text;
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
  }

  setAvatar(avatar: Media): void {
    this.avatar = avatar;
  }

  /** The picture back to the user's current avatar, and every field back to its initial value. */
  resetProfileForm(): void {
    this.avatar = this.userAvatar();
    this.oldPassword = '';
    this.newPassword = '';
    this.confirmPassword = '';
    this.formVersion++;
  }

  validateOldPassword(text: string): string | undefined {
    return validatePasswordLength(text);
  }

  validateNewPassword(text: string): string | undefined {
    return (
      validatePasswordLength(text) ??
      (text !== this.confirmPassword ? tr('Passwords do not match') : undefined)
    );
  }

  validateConfirmPassword(text: string): string | undefined {
    return (
      validatePasswordLength(text) ?? (text !== this.newPassword ? tr('Passwords do not match') : undefined)
    );
  }

  /** The user's number split for the phone field; remembered, so that an unedited number is saved back as stored. */
  phoneFieldStart(): PhoneFieldStart {
    this.phoneAtStart = new PhoneFieldStart(this.user.phoneNumber);
    return this.phoneAtStart;
  }

  /** The phone field's saved number into the user; a number the user did not touch keeps its stored text. */
  savePhoneNumber(phone: PhoneNumber): void {
    this.user.phoneNumber =
      this.phoneAtStart === undefined
        ? phone.countryCode + phone.number
        : this.phoneAtStart.savedNumber(phone);
  }

  async saveProfileForm(): Promise<void> {
    const form = this.profileForm;
    if (!form?.validate()) {
      Snackbars.show(Ui.ErrorSnackBar(tr('There are errors in some fields please correct them!')));
      return;
    }
    try {
      form.save();
      const user = this.user;
      // The update must carry no device token.
      user.deviceToken = undefined;
      const password = this.newPassword === this.confirmPassword ? this.newPassword : '';
      if (password !== '') await this.verifyOldPassword();
      this.pendingPassword = password;
      const avatar = Media.fromJson(user.avatar.toJson());
      avatar.id = this.avatar.id ?? '';
      user.avatar = avatar;
      if (Get.find(SettingsService).setting.enableOtp === true) {
        // Nothing is sent before the code is checked; `verifyPhone` sends the update.
        await this._userRepository.sendCodeToPhone();
        this.openPhoneVerificationSheet();
        return;
      }
      await this.sendUpdate(false);
      Snackbars.show(Ui.SuccessSnackBar(tr('Profile saved successfully')));
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
    }
  }

  /** The sheet's "Verify": the code first, then the update; on a failure the sheet stays for another try. */
  async verifyPhone(): Promise<void> {
    try {
      await this._userRepository.verifyPhone(this.otpCode);
      await this.sendUpdate(true);
      this.closeVerificationSheet?.();
      Snackbars.show(Ui.SuccessSnackBar(tr('Profile saved successfully')));
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
    }
  }

  /** Deletes the account on the server, then in Firebase, and forgets it on the device. */
  async deleteUser(): Promise<void> {
    try {
      await this._userRepository.deleteCurrentUser();
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
    }
  }

  /** The old password is confirmed by signing in with it; the reply itself is not used. */
  private async verifyOldPassword(): Promise<void> {
    if (this.oldPassword === '') throw new AppException(tr('Type your old password to change it'));
    const probe = new User();
    probe.email = this.confirmedEmail;
    probe.password = this.oldPassword;
    await this._userRepository.login(probe);
  }

  /**
   * Sends the user and takes the server's copy as the signed-in user. The phone counts as verified
   * towards the server only when it was checked in this very flow: the server takes the flag as the
   * moment of a check. The password stays on the record only for this request.
   */
  private async sendUpdate(phoneCheckedNow: boolean): Promise<void> {
    const user = this.user;
    const verifiedPhone = user.verifiedPhone;
    if (!phoneCheckedNow) user.verifiedPhone = false;
    user.password = this.pendingPassword === '' ? undefined : this.pendingPassword;
    try {
      const saved = await this._userRepository.update(user);
      const authService = Get.find(AuthService);
      runInAction(() => {
        authService.user = saved;
      });
      // An update equal to the held user leaves the held record in place; the form keeps editing that one.
      this.setUser(authService.user);
      this.confirmedEmail = saved.email ?? '';
      this.pendingPassword = '';
    } catch (error) {
      user.verifiedPhone = verifiedPhone;
      throw error;
    } finally {
      user.password = undefined;
    }
  }

  private openPhoneVerificationSheet(): void {
    this.closeVerificationSheet?.();
    let closeSheet: (() => void) | undefined;
    void showBottomSheet<void>((close) => {
      closeSheet = () => close();
      return React.createElement(PhoneVerificationSheet, { controller: this });
    }).then(() => {
      if (this.closeVerificationSheet === closeSheet) this.closeVerificationSheet = undefined;
    });
    this.closeVerificationSheet = closeSheet;
  }

  private userAvatar(): Media {
    return new Media({ thumb: this.user.avatar.thumb });
  }

  private setUser(user: User): void {
    this.user = user;
  }
}
