import globalConfig from '../../config/global.json';

/**
 * Assets bundled into the app, by the path they have in the project. The bundler hands JSON over
 * already parsed, so the text is written again from the parsed value: integers and texts come back
 * exactly, only a whole decimal such as 3.0 would return as 3. The configuration holds no decimals.
 */
const bundledAssets: Readonly<Record<string, unknown>> = {
  'config/global.json': globalConfig,
};

export async function loadAssetText(path: string): Promise<string> {
  if (!Object.hasOwn(bundledAssets, path)) throw new Error(`Asset "${path}" is not bundled`);
  return JSON.stringify(bundledAssets[path]);
}
