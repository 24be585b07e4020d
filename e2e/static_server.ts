/*
 * Serves a folder of built web files over HTTP on the local machine, with one configuration path
 * answered from a callback. A request is tried as that path first, then checked to lie inside the
 * folder, then sent as a file. The caller gets the address once the server listens, and a function
 * to stop it.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * Serves the exported web build. `config/global.json` is answered from `config`, so one build can be
 * pointed at any server. The isolation headers let the SQLite web engine use its worker storage.
 */
export async function serveWebBuild(
  root: string,
  config: () => unknown,
): Promise<{ url: string; close: () => Promise<void> }> {
  const base = path.resolve(root);
  const server = http.createServer((request, response) => {
    // Set before the branches, so the configuration and the 403 replies carry both headers too.
    response.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    response.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    if (pathname === '/config/global.json') {
      response.writeHead(200, { 'Content-Type': types['.json'], 'Cache-Control': 'no-store' });
      // The callback runs per request and the reply is not cached, so a changed configuration
      // shows on the next load.
      response.end(JSON.stringify(config()));
      return;
    }
    let file = path.resolve(base, `.${pathname}`);
    // Decoding can bring back "..": "/..%2Fx" becomes "/../x", which resolves beside the folder
    // and gets 403. The separator keeps a sibling such as "dist-old" from matching "dist".
    if (!file.startsWith(base + path.sep) && file !== base) {
      response.writeHead(403).end();
      return;
    }
    // Unknown paths and folders get the index page with status 200, so the app can handle its own
    // routes. Replacing the file here also makes the content type below HTML.
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(base, 'index.html');
    response.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
