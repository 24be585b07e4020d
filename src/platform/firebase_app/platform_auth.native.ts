import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ApplicationVerifier, Auth, Persistence } from 'firebase/auth';

import { AuthGatewayError } from '../auth_gateway/auth_gateway';

// The React Native build of the auth SDK carries the AsyncStorage persistence, which its published types
// leave out. `firebase/auth` re-exports that same build on this platform, so both reach one module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getReactNativePersistence } = require('@firebase/auth') as {
  getReactNativePersistence(storage: typeof AsyncStorage): Persistence;
};

export function authPersistence(): Persistence {
  return getReactNativePersistence(AsyncStorage);
}

/** The JavaScript SDK has no reCAPTCHA on a phone; phone checks then need the emulator or the stand-in. */
export function platformVerifier(_auth: Auth): ApplicationVerifier {
  throw new AuthGatewayError(
    'auth/operation-not-supported-in-this-environment',
    'Firebase: Phone verification is not supported in this environment. (auth/operation-not-supported-in-this-environment).',
  );
}
