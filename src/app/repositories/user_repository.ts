import { runInAction } from 'mobx';

import { removeStored, StoreKeys } from '../../common/store_keys';
import { Get } from '../../framework/registry';
import { User } from '../models/user';
import { FirebaseProvider } from '../providers/firebase_provider';
import { LaravelApiClient } from '../providers/laravel_api_client';
import { AuthService } from '../services/auth_service';

/**
 * The owner's account on the server and in Firebase Authentication. Both services are looked up at
 * every call, so a repository made before they were registered (the one of `AuthService`) works later.
 */
export class UserRepository {
  private _laravelApiClient?: LaravelApiClient;
  private _firebaseProvider?: FirebaseProvider;

  login(user: User): Promise<User> {
    return this.apiClient().login(user);
  }

  register(user: User): Promise<User> {
    return this.apiClient().register(user);
  }

  update(user: User): Promise<User> {
    return this.apiClient().updateUser(user);
  }

  sendResetLinkEmail(user: User): Promise<boolean> {
    return this.apiClient().sendResetLinkEmail(user);
  }

  /**
   * Deletes the account on the server, then in Firebase. Once the server account is gone the device
   * forgets the user and its cached replies even when the Firebase step fails; that failure is then
   * passed on so the screen can show it.
   */
  async deleteCurrentUser(): Promise<void> {
    const apiClient = this.apiClient();
    const provider = this.provider();
    await apiClient.deleteUser();
    let firebaseFailure: { error: unknown } | undefined;
    try {
      await provider.deleteCurrentUser();
    } catch (error) {
      firebaseFailure = { error };
    }
    const authService = Get.find(AuthService);
    runInAction(() => {
      authService.user = new User();
    });
    let cacheFailure: { error: unknown } | undefined;
    try {
      await clearResponseCache();
    } catch (error) {
      cacheFailure = { error };
    }
    // The stored user goes whatever the steps before answered, and the Firebase failure is the one
    // the owner is told about.
    await removeStored(StoreKeys.currentUser);
    if (firebaseFailure) throw firebaseFailure.error;
    if (cacheFailure) throw cacheFailure.error;
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<boolean> {
    return this.provider().signInWithEmailAndPassword(email, password);
  }

  signUpWithEmailAndPassword(email: string, password: string): Promise<boolean> {
    return this.provider().signUpWithEmailAndPassword(email, password);
  }

  sendCodeToPhone(): Promise<void> {
    return this.provider().sendCodeToPhone();
  }

  verifyPhone(smsCode: string): Promise<void> {
    return this.provider().verifyPhone(smsCode);
  }

  /** Signs out of Firebase; the cached replies of the account go whatever Firebase answers. */
  async signOut(): Promise<void> {
    let firebaseFailure: { error: unknown } | undefined;
    try {
      await this.provider().signOut();
    } catch (error) {
      firebaseFailure = { error };
    }
    // A failing cache clear must not hide the Firebase failure.
    try {
      await clearResponseCache();
    } finally {
      if (firebaseFailure) throw firebaseFailure.error;
    }
  }

  private apiClient(): LaravelApiClient {
    this._laravelApiClient = Get.find(LaravelApiClient);
    return this._laravelApiClient;
  }

  private provider(): FirebaseProvider {
    this._firebaseProvider = Get.find(FirebaseProvider);
    return this._firebaseProvider;
  }
}

/** Replies cached for the account that is leaving must not be served to the next one. */
async function clearResponseCache(): Promise<void> {
  if (Get.isRegistered(LaravelApiClient)) await Get.find(LaravelApiClient).clearCache();
}
