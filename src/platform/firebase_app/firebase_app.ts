import type { FirebaseOptions } from 'firebase/app';

/**
 * Where the Firebase project comes from. Without a project configuration and without an emulator the
 * app runs on the stand-ins that the port set holds by default (tests, demo, web build here).
 */
export interface FirebaseSettings {
  options?: FirebaseOptions;
  /** "host:port" of a Firebase Authentication emulator. */
  authEmulatorHost?: string;
}

/**
 * Reads the deployment's Firebase configuration. The variables are named in full so that the bundler
 * can inline them into the app build.
 */
export function firebaseSettingsFromEnv(): FirebaseSettings {
  const config = process.env.EXPO_PUBLIC_FIREBASE_CONFIG;
  const emulator =
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST ?? process.env.FIREBASE_AUTH_EMULATOR_HOST;
  return {
    options: config ? (JSON.parse(config) as FirebaseOptions) : undefined,
    authEmulatorHost: emulator || undefined,
  };
}

export function usesRealFirebase(settings: FirebaseSettings): boolean {
  return settings.options !== undefined || settings.authEmulatorHost !== undefined;
}

/**
 * Initialises the default Firebase app and installs the real account gateway, or leaves the stand-in in
 * place when no project is configured. The SDK is fetched only in the first case: a build that runs on
 * the stand-ins never loads it.
 */
export async function initializeFirebase(
  settings: FirebaseSettings = firebaseSettingsFromEnv(),
): Promise<void> {
  if (!usesRealFirebase(settings)) return;
  const { installFirebase } = await import('./firebase_sdk');
  installFirebase(settings);
}
