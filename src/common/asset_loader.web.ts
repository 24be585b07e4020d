import { appRootUrl, webBasePath } from '../framework/web_address';

/**
 * The web build reads its assets from the app's root, whatever address the page was opened at, so
 * one build can be pointed at any server by serving it a different config/global.json.
 */
export async function loadAssetText(
  path: string,
  rootUrl: string = appRootUrl(window.location.origin, webBasePath()),
): Promise<string> {
  const response = await fetch(new URL(path, rootUrl));
  if (!response.ok) throw new Error(`Asset "${path}" could not be read (HTTP ${response.status})`);
  return response.text();
}
