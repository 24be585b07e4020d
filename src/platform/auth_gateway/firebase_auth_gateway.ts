/*
 * Carries out the account gateway with the Firebase web SDK. Sign-in results pass through one
 * helper that reduces the SDK's credential to the app's plain user, and failures of the SDK calls
 * are turned into AuthGatewayError, so callers handle no SDK types. The Auth object holds the
 * signed-in account, and it is read anew on each call.
 */
import {
  createUserWithEmailAndPassword,
  deleteUser,
  PhoneAuthProvider,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type ApplicationVerifier,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';

import {
  AuthGatewayError,
  type AuthGateway,
  type AuthGatewayUser,
  type PhoneVerificationCallbacks,
} from './auth_gateway';

/** Phone verification needs a proof that a person asks (reCAPTCHA on the web); the platform supplies it. */
export type ApplicationVerifierFactory = (auth: Auth) => ApplicationVerifier;

export class FirebaseAuthGateway implements AuthGateway {
  constructor(
    private readonly auth: Auth,
    private readonly makeVerifier: ApplicationVerifierFactory,
  ) {}

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthGatewayUser | null> {
    return userOf(signInWithEmailAndPassword(this.auth, email, password));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthGatewayUser | null> {
    return userOf(createUserWithEmailAndPassword(this.auth, email, password));
  }

  async verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    // Making the verifier or starting the request can throw at once. Turned into a rejected
    // promise, that failure reaches `verificationFailed` like a later one, and the caller's own
    // promise still resolves.
    let sending: Promise<string>;
    try {
      sending = new PhoneAuthProvider(this.auth).verifyPhoneNumber(phoneNumber, this.makeVerifier(this.auth));
    } catch (error) {
      sending = Promise.reject(error);
    }
    // The web SDK answers with one promise; it is turned into the reactions the callers expect,
    // which arrive after this call has returned.
    sending.then(
      (verificationId) => callbacks.codeSent(verificationId),
      (error: unknown) => callbacks.verificationFailed(toGatewayError(error)),
    );
  }

  signInWithPhoneCode(verificationId: string, smsCode: string): Promise<AuthGatewayUser | null> {
    // The async wrapper also covers building the credential: an error thrown there becomes a
    // rejection that `userOf` can translate.
    return userOf(
      (async () => signInWithCredential(this.auth, PhoneAuthProvider.credential(verificationId, smsCode)))(),
    );
  }

  async signOut(): Promise<void> {
    try {
      await signOut(this.auth);
    } catch (error) {
      throw toGatewayError(error);
    }
  }

  currentUser(): AuthGatewayUser | null {
    const user = this.auth.currentUser;
    return user && toUser(user);
  }

  async deleteCurrentUser(): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) return;
    try {
      // Firebase refuses this when the last sign-in is too long ago
      // ("auth/requires-recent-login"); the account then remains and the caller gets that code.
      await deleteUser(user);
    } catch (error) {
      throw toGatewayError(error);
    }
  }
}

async function userOf(pending: Promise<UserCredential>): Promise<AuthGatewayUser | null> {
  try {
    const credential = await pending;
    return credential.user ? toUser(credential.user) : null;
  } catch (error) {
    throw toGatewayError(error);
  }
}

function toUser(user: User): AuthGatewayUser {
  return { uid: user.uid, email: user.email, phoneNumber: user.phoneNumber };
}

export function toGatewayError(error: unknown): AuthGatewayError {
  if (error instanceof AuthGatewayError) return error;
  if (error instanceof Error) {
    // SDK errors carry a string code, which is kept. An Error without one gets
    // "auth/internal-error" but keeps its message.
    const code = (error as { code?: unknown }).code;
    return new AuthGatewayError(typeof code === 'string' ? code : 'auth/internal-error', error.message);
  }
  return new AuthGatewayError('auth/internal-error', String(error));
}
