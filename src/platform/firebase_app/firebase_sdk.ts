import { getApp, getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  initializeAuth,
  type ApplicationVerifier,
  type Auth,
} from 'firebase/auth';

import { FirebaseAuthGateway } from '../auth_gateway/firebase_auth_gateway';
import { createFirestoreDocumentStore } from '../document_store/firestore_document_store';
import { createFirebaseFileStore } from '../file_store/firebase_file_store';
import { setPorts } from '../ports';
import type { FirebaseSettings } from './firebase_app';
import { authPersistence, platformVerifier } from './platform_auth';

// An emulator accepts any project whose id starts with "demo-"; nothing real is reached with it.
const emulatorProject: FirebaseOptions = { projectId: 'demo-clinic-owner', apiKey: 'emulator-only' };

let defaultApp: FirebaseApp | null = null;

/** Installs the configured project's account gateway, and its database and bucket for the chat. */
export function installFirebase(settings: FirebaseSettings): void {
  setPorts({ authGateway: createAuthGateway(settings) });
  // Chat needs the project's own database and bucket; an auth emulator alone keeps their stand-ins.
  if (settings.options !== undefined && defaultApp !== null) {
    setPorts({
      documentStore: createFirestoreDocumentStore(defaultApp),
      fileStore: createFirebaseFileStore(defaultApp),
    });
  }
}

/** The app that Firestore and Storage attach to; null while the stand-ins are in use. */
export function defaultFirebaseApp(): FirebaseApp | null {
  return defaultApp;
}

/** The account gateway of the configured project; the emulator contract test builds it this way too. */
export function createAuthGateway(settings: FirebaseSettings): FirebaseAuthGateway {
  const auth = startAuth(settings);
  return new FirebaseAuthGateway(
    auth,
    settings.authEmulatorHost !== undefined ? emulatorVerifier : platformVerifier,
  );
}

function startAuth(settings: FirebaseSettings): Auth {
  const options = settings.options ?? emulatorProject;
  defaultApp = getApps().length > 0 ? getApp() : initializeApp(options);
  let auth: Auth;
  try {
    // initializeAuth with an explicit persistence: getAuth would load a remote helper script on the web.
    auth = initializeAuth(defaultApp, { persistence: authPersistence() });
  } catch {
    auth = getAuth(defaultApp);
  }
  if (settings.authEmulatorHost !== undefined) {
    if (!auth.emulatorConfig) {
      connectAuthEmulator(auth, `http://${settings.authEmulatorHost}`, { disableWarnings: true });
    }
    auth.settings.appVerificationDisabledForTesting = true;
  }
  return auth;
}

/** With app verification disabled the emulator accepts any token, so no reCAPTCHA is shown. */
function emulatorVerifier(): ApplicationVerifier {
  const verifier = { type: 'recaptcha', verify: async () => 'emulator-token', _reset: () => undefined };
  return verifier;
}
