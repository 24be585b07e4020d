// `npm run build:web [-- --output-dir DIR]`: a web build that can be deployed as it is. The app reads
// its configuration from `config/global.json` beside index.html, which a plain export leaves out.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const asked = process.argv.indexOf('--output-dir');
const outputDir = path.resolve(root, asked >= 0 ? process.argv[asked + 1] : 'dist');

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
  cwd: root,
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  stdio: ['ignore', 'inherit', 'inherit'],
});

const target = path.join(outputDir, 'config', 'global.json');
fs.mkdirSync(path.dirname(target), { recursive: true });
fs.copyFileSync(path.join(root, 'config', 'global.json'), target);
if (!fs.existsSync(path.join(outputDir, 'index.html'))) {
  throw new Error(`The export wrote no index.html to ${outputDir}`);
}
console.log(`Web build in ${outputDir}, with config/global.json beside index.html.`);
