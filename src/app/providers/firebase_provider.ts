import { Get } from '../../framework/registry';
import type { AuthGateway, AuthGatewayError } from '../../platform/auth_gateway/auth_gateway';
import { AppException } from '../exceptions/app_exception';
import { AuthService } from '../services/auth_service';
import { Log } from '../../framework/log';

/**
 * The app's side of Firebase Authentication: an e-mail account mirroring the server account, and the
 * phone check by SMS code. The phone check's state lives on the signed-in user (`verificationId`,
 * `verifiedPhone`), which is changed in place so that nothing is rewritten to the store.
 */
export class FirebaseProvider {
  constructor(private readonly _auth: AuthGateway) {}

  async init(): Promise<this> {
    return this;
  }

  /** Any failed sign-in turns into an account creation; only that creation's failure reaches the caller. */
  async signInWithEmailAndPassword(email: string, password: string): Promise<boolean> {
    let signedIn;
    try {
      signedIn = await this._auth.signInWithEmailAndPassword(email, password);
    } catch {
      return this.signUpWithEmailAndPassword(email, password);
    }
    return signedIn !== null;
  }

  async signUpWithEmailAndPassword(email: string, password: string): Promise<boolean> {
    return (await this._auth.createUserWithEmailAndPassword(email, password)) !== null;
  }

  /**
   * Sends an SMS code to the signed-in user's phone. Resolves once the code is on its way, and rejects
   * when the service could not send it, so the screen can say so instead of waiting for a code that
   * never comes.
   */
  sendCodeToPhone(): Promise<void> {
    const user = Get.find(AuthService).user;
    user.verificationId = '';
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const settle = (failure?: AppException) => {
        if (settled) {
          if (failure) Log.error(`[Error] ${failure.message}`);
          return;
        }
        settled = true;
        if (failure) reject(failure);
        else resolve();
      };
      this._auth
        .verifyPhoneNumber(user.phoneNumber ?? '', {
          codeSent: (verificationId) => {
            // The user may have been replaced meanwhile; the id belongs to whoever is signed in now.
            Get.find(AuthService).user.verificationId = verificationId;
            settle();
          },
          verificationFailed: (error: AuthGatewayError) => settle(new AppException(error.message)),
          // The user types the code in every case, so an automatic check changes nothing.
          verificationCompleted: () => settle(),
          codeAutoRetrievalTimeout: () => settle(),
        })
        .catch((error: unknown) => settle(new AppException(messageOf(error))));
    });
  }

  async verifyPhone(smsCode: string): Promise<void> {
    const verificationId = Get.find(AuthService).user.verificationId ?? '';
    try {
      await this._auth.signInWithPhoneCode(verificationId, smsCode);
    } catch (error) {
      Get.find(AuthService).user.verifiedPhone = false;
      throw new AppException(messageOf(error));
    }
    Get.find(AuthService).user.verifiedPhone = true;
  }

  signOut(): Promise<void> {
    return this._auth.signOut();
  }

  async deleteCurrentUser(): Promise<void> {
    if (this._auth.currentUser() !== null) await this._auth.deleteCurrentUser();
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
