/*
 * Runs the web asset loader against a real HTTP server on the loopback address, so the URL
 * joining, the status check and the text reading all go through `fetch`. The server has to be
 * listening before `rootUrl` is built, and the tests pass that root in place of the default read
 * from `window`.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { decodeJson, isJsonDecimal, type JsonMap } from './json';
import { appRootUrl } from '../framework/web_address';
import { loadAssetText } from './asset_loader.web';

// Given a web build served under /app/ with its configuration beside index.html.
const files: Record<string, string> = {
  '/app/config/global.json': '{"laravel_base_url": "http://127.0.0.1:9/", "received": 1, "ratio": 3.0}',
};

let server: Server;
let rootUrl: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    const body = files[request.url ?? ''];
    response.writeHead(body === undefined ? 404 : 200, { 'content-type': 'application/json' });
    response.end(body ?? 'not found');
  });
  // Port 0 lets the system choose a free port, which `address()` can tell only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  rootUrl = appRootUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}`, '/app');
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

describe('web asset loader', () => {
  test('reads the asset from the app root, keeping its number forms', async () => {
    const config = decodeJson(await loadAssetText('config/global.json', rootUrl)) as JsonMap;

    expect(config.laravel_base_url).toBe('http://127.0.0.1:9/');
    expect(config.received).toBe(1);
    // Parsing with `JSON.parse` would leave a bare 3 here.
    expect(isJsonDecimal(config.ratio)).toBe(true);
  });

  test('rejects when the page has no such asset', async () => {
    await expect(loadAssetText('config/missing.json', rootUrl)).rejects.toThrow('HTTP 404');
  });
});
