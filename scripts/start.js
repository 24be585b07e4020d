// `npm start`: the stand-in server with its demo data on 127.0.0.1:8090, and the Expo dev server
// (web, and Android through Expo Go or a dev build), pointed at the stand-in. Ctrl+C stops both.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const serverPort = process.env.SERVER_PORT ?? '8090';

// The web build reads its configuration from beside index.html.
fs.mkdirSync(path.join(root, 'public', 'config'), { recursive: true });
fs.copyFileSync(path.join(root, 'config', 'global.json'), path.join(root, 'public', 'config', 'global.json'));

// Offline and without telemetry, so nothing is sent outside; with stdin closed Expo asks nothing. CI
// is left unset for the dev server: in CI mode Metro does not watch, and an edit would not reload.
const inherited = { ...process.env };
delete inherited.CI;
// Headless: the dev server fetches no debugger shell of its own.
const env = { ...inherited, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };
const serverEnv = { ...env, CI: '1' };
const children = [
  spawn('npx', ['tsx', 'server/main.ts', '--port', serverPort], {
    cwd: root,
    stdio: 'inherit',
    env: serverEnv,
  }),
  spawn('npx', ['expo', 'start', '--port', process.env.EXPO_PORT ?? '8081'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
  }),
];

console.log(`Web app: http://127.0.0.1:${process.env.EXPO_PORT ?? '8081'} (once Metro is ready)`);

function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}
for (const child of children)
  child.on('exit', (code) => {
    stopAll();
    process.exitCode = code ?? 0;
  });
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
