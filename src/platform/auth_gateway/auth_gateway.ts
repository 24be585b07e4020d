/**
 * The account service behind sign-in: e-mail accounts, phone verification by SMS code, sign-out and
 * deletion. The real implementation talks to Firebase Authentication, the stand-in keeps accounts in memory.
 */

export interface AuthGatewayUser {
  uid: string;
  email: string | null;
  phoneNumber: string | null;
}

/** What a finished automatic phone verification hands back (no code was typed). */
export interface PhoneCredential {
  verificationId: string;
  smsCode: string;
}

/**
 * Reactions to one phone verification. They arrive later, after `verifyPhoneNumber` has returned,
 * in the order the service produces them.
 */
export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string, resendToken?: number): void;
  verificationFailed(error: AuthGatewayError): void;
  verificationCompleted(credential: PhoneCredential): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface AuthGateway {
  /** Resolves with the signed-in account; rejects with an `AuthGatewayError`. */
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthGatewayUser | null>;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthGatewayUser | null>;
  /** Resolves once the request is handed over; the outcome arrives through `callbacks`. */
  verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void>;
  /** Signs in with the code that the SMS of `verificationId` carried. */
  signInWithPhoneCode(verificationId: string, smsCode: string): Promise<AuthGatewayUser | null>;
  signOut(): Promise<void>;
  currentUser(): AuthGatewayUser | null;
  /** Deletes the signed-in account; does nothing when nobody is signed in. */
  deleteCurrentUser(): Promise<void>;
}

/**
 * A failure of the account service. `code` is the service's own code ("auth/email-already-in-use");
 * the text form is the service's message, which is what a screen shows.
 */
export class AuthGatewayError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthGatewayError';
  }

  override toString(): string {
    return this.message;
  }
}
