import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { startServer } from '../server/app';
import { PICTURE_HOST } from './picture_host';
import { serveWebBuild } from './static_server';

const root = path.resolve(__dirname, '..');
const webBuild = path.join(root, '.e2e-web');

/**
 * Builds the web app once, starts the stand-in server and a static server for the build, each on a
 * free port, and points the build's configuration at the stand-in. Everything stops at the end.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webBuild], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
  }
  const shipped = JSON.parse(readFileSync(path.join(root, 'config', 'global.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  const api = await startServer({ port: 0, pictureHost: PICTURE_HOST });
  const apiRoot = `${api.url.replace(/\/$/, '')}/`;
  const web = await serveWebBuild(webBuild, () => ({
    ...shipped,
    laravel_base_url: apiRoot,
    mock_base_url: apiRoot,
  }));
  process.env.E2E_WEB_URL = web.url;
  process.env.E2E_WEB_DIR = webBuild;
  process.env.E2E_API_URL = apiRoot;
  return async () => {
    await web.close();
    await api.close();
  };
}
