import {
  browserLocalPersistence,
  inMemoryPersistence,
  RecaptchaVerifier,
  type ApplicationVerifier,
  type Auth,
  type Persistence,
} from 'firebase/auth';

const recaptchaContainerId = 'phone-verification-recaptcha';

/** The browser keeps the sign-in in local storage; elsewhere (tests, node) it lives in memory. */
export function authPersistence(): Persistence {
  return typeof window !== 'undefined' && window.localStorage ? browserLocalPersistence : inMemoryPersistence;
}

/** On the web the phone check asks an invisible reCAPTCHA, which needs a host element in the page. */
export function platformVerifier(auth: Auth): ApplicationVerifier {
  let container = document.getElementById(recaptchaContainerId);
  if (!container) {
    container = document.createElement('div');
    container.id = recaptchaContainerId;
    document.body.appendChild(container);
  }
  return new RecaptchaVerifier(auth, container, { size: 'invisible' });
}
