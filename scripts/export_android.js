// Exports the Android bundle (Hermes bytecode), so the device-only `.native` files compile on every
// test run; prints the bundle's size. `--keep <dir>` writes the export there and keeps it.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** Runs the export into `outputDir` and returns the bundle files with their sizes. */
function exportAndroid(outputDir) {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const bundles = path.join(outputDir, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(bundles)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .map((name) => ({ name, bytes: fs.statSync(path.join(bundles, name)).size }));
}

module.exports = { exportAndroid };

if (require.main === module) {
  const keep = process.argv.indexOf('--keep');
  const outputDir =
    keep >= 0
      ? path.resolve(process.argv[keep + 1])
      : fs.mkdtempSync(path.join(os.tmpdir(), 'android-export-'));
  try {
    const bundles = exportAndroid(outputDir);
    if (bundles.length === 0) throw new Error('The Android export wrote no bundle');
    for (const bundle of bundles) {
      console.log(`Android bundle ${bundle.name}: ${(bundle.bytes / 1024 / 1024).toFixed(2)} MB`);
    }
  } finally {
    if (keep < 0) fs.rmSync(outputDir, { recursive: true, force: true });
  }
}
