/*
 * Keeps accounts in a map and signs users in by email and password or by phone code. Both ways end
 * by storing the account as the current one, which reading the current user, signing out and
 * deleting the account then work on. The phone way takes two calls: the first records a code under
 * a verification id, and the second looks that id up and compares the code. An error code set in
 * `failOn` takes effect before an operation changes anything.
 */
import {
  AuthGatewayError,
  type AuthGateway,
  type AuthGatewayUser,
  type PhoneVerificationCallbacks,
} from './auth_gateway';

export type AuthOperation =
  | 'signInWithEmailAndPassword'
  | 'createUserWithEmailAndPassword'
  | 'verifyPhoneNumber'
  | 'signInWithPhoneCode'
  | 'signOut'
  | 'deleteCurrentUser';

/** One SMS the stand-in "sent"; tests and the demo read the code from here. */
export interface IssuedCode {
  phoneNumber: string;
  verificationId: string;
  code: string;
}

/**
 * The account holds either an email with a password or a phone number; the other fields are null.
 */
interface Account {
  uid: string;
  email: string | null;
  password: string | null;
  phoneNumber: string | null;
}

// The texts follow the real service's wording, so screens read the same with either implementation.
const messages: Record<string, string> = {
  'auth/invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/missing-password': 'A non-empty password must be provided.',
  'auth/weak-password': 'Password should be at least 6 characters.',
  'auth/invalid-phone-number': 'The format of the phone number provided is incorrect.',
  'auth/missing-verification-id': 'The phone auth credential was created with an empty verification ID.',
  'auth/invalid-verification-id': 'The verification ID used to create the phone auth credential is invalid.',
  'auth/missing-verification-code':
    'The phone auth credential was created with an empty SMS verification code.',
  'auth/invalid-verification-code':
    'The SMS verification code used to create the phone auth credential is invalid.',
  'auth/requires-recent-login': 'This operation is sensitive and requires recent authentication.',
  'auth/network-request-failed': 'A network error has occurred.',
};

/**
 * A code without an entry in `messages` gets the general text but keeps its code, so `failOn` can
 * hold codes that are not listed there.
 */
export function authError(code: string): AuthGatewayError {
  return new AuthGatewayError(
    code,
    `Firebase: ${messages[code] ?? 'An internal error has occurred.'} (${code}).`,
  );
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * A plus, a first digit other than 0, then 6 to 14 more: 7 to 15 digits in all, without spaces or
 * dashes.
 */
const phonePattern = /^\+[1-9]\d{6,14}$/;

/**
 * Accounts in memory. Phone verification issues a readable code; its reactions are delivered on a later
 * turn (or on `flushCallbacks` when `autoDeliver` is off), as the real service delivers them.
 */
export class MemoryAuthGateway implements AuthGateway {
  /** Makes the named operation fail with this error code until it is cleared. */
  failOn: Partial<Record<AuthOperation, string>> = {};
  autoDeliver = true;
  readonly issuedCodes: IssuedCode[] = [];
  /** Called with every code issued; the demo shows it, since no SMS leaves the device. */
  onCodeIssued: (issued: IssuedCode) => void = () => undefined;

  /**
   * Keys are lower-cased emails or `phone:` plus the number. An accepted email holds an "@" and a
   * phone key never does, so the two kinds cannot collide.
   */
  private readonly accounts = new Map<string, Account>();
  private readonly pending: (() => void)[] = [];
  private current: Account | null = null;
  /**
   * Verification ids and uids draw on this one counter, so a first phone sign-in can give
   * `verification-1` and then `uid-2`.
   */
  private nextId = 1;

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthGatewayUser | null> {
    this.failIfAsked('signInWithEmailAndPassword');
    const account = this.accounts.get(email.toLowerCase());
    // An unknown email and a wrong password give the same error. A phone account's null password
    // equals no string, so it cannot be entered this way.
    if (!account || account.password !== password) throw authError('auth/invalid-credential');
    return this.signIn(account);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthGatewayUser | null> {
    this.failIfAsked('createUserWithEmailAndPassword');
    if (!emailPattern.test(email)) throw authError('auth/invalid-email');
    // This must come before the length check, which an empty password would also fail, with the
    // other error.
    if (password === '') throw authError('auth/missing-password');
    if (password.length < 6) throw authError('auth/weak-password');
    const key = email.toLowerCase();
    if (this.accounts.has(key)) throw authError('auth/email-already-in-use');
    const account: Account = { uid: this.newUid(), email, password, phoneNumber: null };
    this.accounts.set(key, account);
    return this.signIn(account);
  }

  async verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    // Read here instead of through `failIfAsked`, because this operation reports failures to
    // `verificationFailed` while its promise still resolves.
    const failure = this.failOn.verifyPhoneNumber;
    if (failure !== undefined) {
      this.deliver(() => callbacks.verificationFailed(authError(failure)));
      return;
    }
    if (!phonePattern.test(phoneNumber)) {
      this.deliver(() => callbacks.verificationFailed(authError('auth/invalid-phone-number')));
      return;
    }
    // The random number lies between 0 and 999999 and is padded to six digits, so 42 becomes
    // "000042".
    const issued: IssuedCode = {
      phoneNumber,
      verificationId: `verification-${this.nextId++}`,
      code: String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0'),
    };
    // The code is recorded before anyone is told of it, so a listener or `codeSent` can already
    // look it up.
    this.issuedCodes.push(issued);
    this.onCodeIssued(issued);
    this.deliver(() => callbacks.codeSent(issued.verificationId));
  }

  async signInWithPhoneCode(verificationId: string, smsCode: string): Promise<AuthGatewayUser | null> {
    this.failIfAsked('signInWithPhoneCode');
    if (verificationId === '') throw authError('auth/missing-verification-id');
    if (smsCode === '') throw authError('auth/missing-verification-code');
    const issued = this.issuedCodes.find((entry) => entry.verificationId === verificationId);
    if (!issued) throw authError('auth/invalid-verification-id');
    if (issued.code !== smsCode) throw authError('auth/invalid-verification-code');
    const key = `phone:${issued.phoneNumber}`;
    let account = this.accounts.get(key);
    // The first sign-in with a number creates its account; later ones find it by key and keep the
    // same uid.
    if (!account) {
      account = { uid: this.newUid(), email: null, password: null, phoneNumber: issued.phoneNumber };
      this.accounts.set(key, account);
    }
    return this.signIn(account);
  }

  async signOut(): Promise<void> {
    this.failIfAsked('signOut');
    this.current = null;
  }

  currentUser(): AuthGatewayUser | null {
    return this.current && toUser(this.current);
  }

  async deleteCurrentUser(): Promise<void> {
    this.failIfAsked('deleteCurrentUser');
    const account = this.current;
    if (!account) return;
    // The entry is found by object identity because the key's form depends on the kind of account.
    // Deleting from a Map while iterating over it is allowed.
    for (const [key, value] of this.accounts) if (value === account) this.accounts.delete(key);
    this.current = null;
  }

  /** The code of the latest SMS sent to `phoneNumber`. */
  lastCodeFor(phoneNumber: string): string | undefined {
    return this.issuedCodes.filter((entry) => entry.phoneNumber === phoneNumber).at(-1)?.code;
  }

  hasAccount(email: string): boolean {
    return this.accounts.has(email.toLowerCase());
  }

  /** Delivers the reactions held back while `autoDeliver` is off. */
  flushCallbacks(): void {
    // `splice(0)` empties the queue before the first reaction runs, so one queued by a reaction
    // waits for the next flush.
    for (const run of this.pending.splice(0)) run();
  }

  private deliver(run: () => void): void {
    // The flag is read at each delivery: turning it back on does not release reactions already
    // queued.
    if (this.autoDeliver) setTimeout(run, 0);
    else this.pending.push(run);
  }

  /**
   * Its callers are async methods, so the throw reaches their callers as a rejected promise.
   */
  private failIfAsked(operation: AuthOperation): void {
    const code = this.failOn[operation];
    if (code !== undefined) throw authError(code);
  }

  private signIn(account: Account): AuthGatewayUser {
    this.current = account;
    return toUser(account);
  }

  private newUid(): string {
    return `uid-${this.nextId++}`;
  }
}

/**
 * Builds a new object without the password, so changing the result leaves the stored account as it
 * was.
 */
function toUser(account: Account): AuthGatewayUser {
  return { uid: account.uid, email: account.email, phoneNumber: account.phoneNumber };
}
