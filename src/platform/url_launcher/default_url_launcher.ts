import { RecordingUrlLauncher } from './recording_url_launcher';
import type { UrlLauncher } from './url_launcher';

/** Where the browser flows read the links the stand-in recorded. */
export interface StandInLinks {
  __standInUrlLauncher?: RecordingUrlLauncher;
}

/**
 * In a browser a "tel:" link would leave the page for a phone app that is not there, so the web
 * build (and plain node code) records the links instead; the recording is reachable from the page
 * for the browser flows.
 */
export function createDefaultUrlLauncher(): UrlLauncher {
  const launcher = new RecordingUrlLauncher();
  (globalThis as StandInLinks).__standInUrlLauncher = launcher;
  return launcher;
}
