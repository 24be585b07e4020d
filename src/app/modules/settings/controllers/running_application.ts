import type { ApplicationSettings } from '../../../startup';

/**
 * The running application object, whose locale and themes the settings screens switch. It lives with
 * the start-up, whose imports reach the Firebase SDK; it is looked up only when a choice is made, so
 * that drawing these screens does not load that SDK.
 */
export function runningApplication(): ApplicationSettings {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../../../startup') as typeof import('../../../startup')).currentApplication();
}
