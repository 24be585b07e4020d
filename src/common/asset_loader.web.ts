/**
 * The web build reads its assets from beside the page that loaded it, so one build can be pointed at
 * any server by serving it a different config/global.json.
 */
export async function loadAssetText(path: string, pageUrl: string = document.baseURI): Promise<string> {
  const response = await fetch(new URL(path, pageUrl));
  if (!response.ok) throw new Error(`Asset "${path}" could not be read (HTTP ${response.status})`);
  return response.text();
}
