import { action, makeObservable, observable, runInAction } from 'mobx';

import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Get } from '../../../../framework/registry';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import type { User } from '../../../models/user';
import { UserRepository } from '../../../repositories/user_repository';
import { Routes } from '../../../routes/app_routes';
import { AuthService } from '../../../services/auth_service';
import { SettingsService } from '../../../services/settings_service';
import type { FormState } from '../../global_widgets/form_state';
import { Log } from '../../../../framework/log';
import { AppNav } from '../../../routes/route_arguments';

/** How long the reset screen stays after the link was sent, before sign-in takes its place. */
export const RESET_RETURN_MS = 5000;

/** A mailbox as the reset screen accepts it: a dotted or quoted local part, then a domain or an IPv4 literal. */
const RESET_EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The check of the sign-in and registration e-mail fields: they only look for the "@". */
export function validateEmail(text: string): string | undefined {
  return text.includes('@') ? undefined : tr('Should be a valid email');
}

/** The stricter check of the reset screen, which is about to send mail to the address. */
export function validateResetEmail(text: string): string | undefined {
  return RESET_EMAIL_PATTERN.test(text) ? undefined : tr('Should be a valid email');
}

/** Names and passwords: three characters are enough. */
export function validateMinLength(text: string): string | undefined {
  return text.length < 3 ? tr('Should be more than 3 characters') : undefined;
}

/** The text a screen shows for a failure: "Exception: …" for the app's own, the fixed text for transport failures. */
export function failureText(error: unknown): string {
  return String(error);
}

/**
 * The four entry screens (sign-in, registration, password reset, phone check) share this controller.
 * Its `user` is the signed-in user of `AuthService` itself: the forms type into it in place, and
 * each flow replaces it with the server's reply, which signs the user in and stores them.
 */
export class AuthController extends Controller {
  loginFormKey?: FormState;
  registerFormKey?: FormState;
  forgotPasswordFormKey?: FormState;
  hidePassword = true;
  loading = false;
  otpCode = '';
  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _userRepository = new UserRepository()) {
    super();
    makeObservable(this, {
      hidePassword: observable,
      loading: observable,
      otpCode: observable,
      toggleHidePassword: action,
      setOtpCode: action,
    });
  }

  get user(): User {
    return Get.find(AuthService).user;
  }

  set user(value: User) {
    Get.find(AuthService).user = value;
  }

  toggleHidePassword(): void {
    this.hidePassword = !this.hidePassword;
  }

  setOtpCode(text: string): void {
    this.otpCode = text;
  }

  override onClose(): void {
    this.cancelResetTimer();
  }

  async login(): Promise<void> {
    if (!this.validateAndSave(this.loginFormKey)) return;
    await this.runFlow(async () => {
      await this.setDeviceToken();
      this.acceptServerUser(await this._userRepository.login(this.user));
      await this.signInToFirebase();
      this.setLoading(false);
      void AppNav.toNamed(Routes.ROOT, 0);
    });
  }

  async register(): Promise<void> {
    if (!this.validateAndSave(this.registerFormKey)) return;
    await this.runFlow(async () => {
      if (Get.find(SettingsService).setting.enableOtp === true) {
        // Nothing goes to the server before the phone is checked; `verifyPhone` sends the registration.
        await this._userRepository.sendCodeToPhone();
        this.setLoading(false);
        void AppNav.toNamed(Routes.PHONE_VERIFICATION);
        return;
      }
      await this.completeRegistration();
    });
  }

  async verifyPhone(): Promise<void> {
    this.setLoading(true);
    try {
      await this._userRepository.verifyPhone(this.otpCode);
      await this.completeRegistration();
    } catch (error) {
      this.setLoading(false);
      // Back to the form, still filled with what was typed, so the registration can be sent again.
      void AppNav.toNamed(Routes.REGISTER);
      Snackbars.show(Ui.ErrorSnackBar(failureText(error)));
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Asks for a new SMS code. The screen stays as it is; a code that could not be sent is said, since
   * the owner would otherwise wait for an SMS that never comes.
   */
  async resendOTPCode(): Promise<void> {
    try {
      await this._userRepository.sendCodeToPhone();
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(failureText(error)));
    }
  }

  async sendResetLink(): Promise<void> {
    if (!this.validateAndSave(this.forgotPasswordFormKey)) return;
    await this.runFlow(async () => {
      await this._userRepository.sendResetLinkEmail(this.user);
      this.setLoading(false);
      Snackbars.show(
        Ui.SuccessSnackBar(
          tr('The Password reset link has been sent to your email: ') + (this.user.email ?? ''),
        ),
      );
      this.startResetTimer();
    });
  }

  /** The reset screen calls this as it closes: the return to sign-in belongs to that screen alone. */
  cancelResetTimer(): void {
    if (this.resetTimer !== undefined) clearTimeout(this.resetTimer);
    this.resetTimer = undefined;
  }

  private startResetTimer(): void {
    this.cancelResetTimer();
    this.resetTimer = setTimeout(() => {
      this.resetTimer = undefined;
      void AppNav.offNamed(Routes.LOGIN);
    }, RESET_RETURN_MS);
  }

  private async completeRegistration(): Promise<void> {
    await this.setDeviceToken();
    this.acceptServerUser(await this._userRepository.register(this.user));
    await this.signUpToFirebase();
    this.setLoading(false);
    void AppNav.toNamed(Routes.CLINICS);
  }

  /**
   * Puts this device's push token on the held user, so the server's reply to sign-in or registration
   * knows where to push. The push service starts after the first frame; a sign-in faster than that
   * goes on without a token rather than failing.
   */
  private async setDeviceToken(): Promise<void> {
    // The service's code arrived with it after the first frame; the sign-in screens do not carry it.
    const { FireBaseMessagingService } = await import('../../../services/firebase_messaging_service');
    if (!Get.isRegistered(FireBaseMessagingService)) {
      Log.warn('Signing in before the push service started: no device token is sent.');
      return;
    }
    await Get.find(FireBaseMessagingService).setDeviceToken();
  }

  /** Validates the form (each field shows its own message) and writes the typed values into `user`. */
  private validateAndSave(form: FormState | undefined): boolean {
    if (!form?.validate()) return false;
    form.save();
    return true;
  }

  /** Runs the requests of a flow with the loading indicator up; any failure is shown, never passed on. */
  private async runFlow(steps: () => Promise<void>): Promise<void> {
    this.setLoading(true);
    try {
      await steps();
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(failureText(error)));
    } finally {
      this.setLoading(false);
    }
  }

  private acceptServerUser(user: User): void {
    runInAction(() => {
      this.user = user;
    });
  }

  /** Firebase mirrors the server account: same e-mail, and the server's API token as its password. */
  private firebaseCredentials(): [string, string] {
    const user = this.user;
    return [user.email ?? '', user.auth === true ? (user.apiToken ?? '') : ''];
  }

  private signInToFirebase(): Promise<boolean> {
    return this._userRepository.signInWithEmailAndPassword(...this.firebaseCredentials());
  }

  private signUpToFirebase(): Promise<boolean> {
    return this._userRepository.signUpWithEmailAndPassword(...this.firebaseCredentials());
  }

  private setLoading(value: boolean): void {
    runInAction(() => {
      this.loading = value;
    });
  }
}
