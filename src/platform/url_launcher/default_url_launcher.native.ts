import { LinkingUrlLauncher } from './linking_url_launcher';
import type { UrlLauncher } from './url_launcher';

/** On a phone the device's own apps answer the links. */
export function createDefaultUrlLauncher(): UrlLauncher {
  return new LinkingUrlLauncher();
}
