import { computed, makeObservable, observableRef } from 'mobx';

import { StoreKeys, writeStored } from '../../common/store_keys';
import type { KeyValueStore } from '../../platform/key_value_store/key_value_store';
import { ports } from '../../platform/ports';
import { User } from '../models/user';
import type { UserRepository } from '../repositories/user_repository';
import { Log } from '../../framework/log';

/**
 * The signed-in user, kept in the key-value store across runs. Every value set on `user` that
 * differs from the held one is written to the store at once; changes made in place (a form typing
 * into the held user) are not.
 */
export class AuthService {
  private currentUser: User = new User();
  private readonly _box: KeyValueStore;

  /**
   * The start-up hands the repository over: the account repository reaches the REST client, which
   * itself asks this service for the token, so this module must not build one of its own.
   */
  constructor(private readonly _usersRepo: UserRepository) {
    makeObservable<this, 'currentUser'>(this, { currentUser: observableRef, user: computed });
    this._box = ports().keyValueStore;
  }

  get user(): User {
    return this.currentUser;
  }

  /** A value equal to the held one is ignored, so the held object and the store stay as they are. */
  set user(value: User) {
    if (value.equals(this.currentUser)) return;
    this.currentUser = value;
    this.onUserChanged(value);
  }

  get isAuth(): boolean {
    return this.currentUser.auth === true;
  }

  /** The token every authenticated request carries; "" while nobody is signed in. */
  get apiToken(): string {
    return this.isAuth ? (this.currentUser.apiToken ?? '') : '';
  }

  async init(): Promise<this> {
    await this.getCurrentUser();
    return this;
  }

  /**
   * The user that `init` will restore, read without restoring it (nothing is changed or removed);
   * undefined when there is none.
   */
  static async storedUser(box: KeyValueStore = ports().keyValueStore): Promise<User | undefined> {
    const text = await box.getItem(StoreKeys.currentUser.name);
    return text === null ? undefined : AuthService.readStoredUser(text);
  }

  /** Restores the user of the last run; whoever was stored is signed in again. */
  async getCurrentUser(): Promise<void> {
    if (this.currentUser.auth === undefined) {
      const text = await this._box.getItem(StoreKeys.currentUser.name);
      if (text !== null) {
        const stored = AuthService.readStoredUser(text);
        if (stored) {
          this.user = stored;
          stored.auth = true;
          return;
        }
        // A stored user that cannot be read, or has no token, must not keep the app from starting.
        Log.warn('[Auth] The stored user could not be restored; starting signed out.');
        await this._box.removeItem(StoreKeys.currentUser.name);
      }
    }
    this.currentUser.auth = false;
  }

  /**
   * Signs the user out on this device. The stored user is removed even when the Firebase sign-out
   * fails, so that a failure never leaves an account behind; the failure still reaches the caller.
   */
  async removeCurrentUser(): Promise<void> {
    this.user = new User();
    try {
      await this._usersRepo.signOut();
    } finally {
      await this._box.removeItem(StoreKeys.currentUser.name);
    }
  }

  private static readStoredUser(text: string): User | undefined {
    const json = StoreKeys.currentUser.decode(text);
    if (!json) return undefined;
    try {
      const user = User.fromJson(json);
      return user.apiToken ? user : undefined;
    } catch {
      return undefined;
    }
  }

  private onUserChanged(user: User): void {
    const stored = user.toJson();
    delete stored.password;
    void writeStored(StoreKeys.currentUser, stored, this._box).catch((error: unknown) =>
      Log.warn('[Auth] The signed-in user could not be stored:', error),
    );
  }
}
