// The cold start of the web build against a blank Expo app built with the same installed versions.
// Both are exported here, served on 127.0.0.1 and opened in headless Chromium, alternating, each run
// in a fresh browser context (nothing cached, nothing stored but the signed-in owner where said):
//   - blank: the blank app to its one text;
//   - signed out: this app to the sign-in form;
//   - stored owner: this app, with an owner who signed in on the device the day before, to the
//     dashboard's first card.
// Printed: the median of each figure, its ratio to the blank app, the bundles each start loaded,
// and the size of the Android bundle.
import { chromium, type Browser, type BrowserContextOptions } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startServer } from '../server/app';
import { findChromium } from '../e2e/chromium';
import { serveWebBuild } from '../e2e/static_server';
import { measureStart, type StartFigures } from '../e2e/start_probe';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportAndroid } = require('../scripts/export_android') as {
  /**
   * The script is loaded with require, which yields no types, so this cast states the one
   * signature used: a directory in, a list of bundle names and byte sizes out. The compiler does
   * not check it against the script.
   */
  exportAndroid: (dir: string) => { name: string; bytes: number }[];
};

// Starts vary by some 10 ms from run to run, the blank app's too: fifteen each keep the medians steady.
const RUNS = Number(process.env.COLDSTART_RUNS ?? 15);
/**
 * Taken from this file's own directory, so the benchmark can be started from any working
 * directory.
 */
const root = path.resolve(__dirname, '..');
const nodeModules = path.join(root, 'node_modules');
/**
 * The shell's environment is spread first, so these three settings win over it. With CI set the
 * Expo CLI does not prompt, which matters because the child process has no stdin to answer from.
 */
const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

const SIGN_IN_FORM = '[data-testid="login-view"]';
/**
 * The appointment's id follows the prefix, so `^=` matches without the benchmark having to know
 * which appointments the demo data holds.
 */
const FIRST_CARD = '[data-testid^="appointment-card-"]';
const BLANK_TEXT = '[data-testid="blank-text"]';

/**
 * Blocks until the export is done and throws if it exits with an error. The working directory
 * decides which project is built; only stderr is passed through, so a failing export still says
 * why.
 */
function exportWeb(projectDir: string, outputDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    env: expoEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/**
 * A blank Expo app, as the blank template has it (one view, one text, the status bar), on the
 * project's own installed packages: its node_modules is a link to the project's, so nothing is
 * installed and the versions are the same.
 */
function writeBlankApp(dir: string): void {
  const ownPackage = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // A name the project does not list comes out as undefined here, and JSON.stringify then leaves
  // it out of the blank app's package.json.
  const used = ['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web'];
  const dependencies = Object.fromEntries(used.map((name) => [name, ownPackage.dependencies[name]]));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify(
      { name: 'blank', version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  // Metro reads only files below the project or a watched folder, and the linked packages really
  // live outside this temporary directory. Hence the folder is watched and also named as a place
  // to resolve packages from. JSON.stringify turns the path into a quoted, escaped string literal
  // for the generated source.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(nodeModules)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(nodeModules)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  // React Native Web renders `testID` as `data-testid`, so the id in this source and BLANK_TEXT
  // must stay the same; otherwise the blank start is never seen to finish.
  writeFileSync(
    path.join(dir, 'App.js'),
    [
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      '',
      'export default function App() {',
      '  return (',
      '    <View style={styles.container}>',
      '      <Text testID="blank-text">Open up App.js to start working on your app!</Text>',
      '      <StatusBar style="auto" />',
      '    </View>',
      '  );',
      '}',
      '',
      'const styles = StyleSheet.create({',
      "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
      '});',
      '',
    ].join('\n'),
  );
  symlinkSync(nodeModules, path.join(dir, 'node_modules'), 'dir');
}

/**
 * Sorts a copy, so the caller's runs keep their order, and compares as numbers because the default
 * sort compares text. For 30, 10, 20 the middle index is 1 and the result 20; for 40, 10, 20, 30
 * it is the mean of 20 and 30, so 25. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function coldStart(
  browser: Browser,
  options: { url: string; selector: string; buildDir: string; state?: BrowserContextOptions['storageState'] },
): Promise<StartFigures> {
  // The same viewport as in storedOwnerState, so the stored-owner starts lay out the screen the
  // state was made on. Without a `state` the context begins empty.
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    storageState: options.state,
  });
  try {
    // The await has to stay: returning the bare promise would run the finally block at once and
    // close the context under the running measurement.
    return await measureStart(await context.newPage(), options);
  } finally {
    await context.close();
  }
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * Signs the demo owner in once, with the page's clock a day back; the device state it leaves is what
 * the stored-owner starts begin with: an owner who signed in the day before. A fresh context takes
 * over the local storage, where the owner and the response cache's notes of what it stored are, but
 * not the cache's database file: as on the owner's device the next day, the replies that a start may
 * take from the cache without asking (kept 10 minutes) have expired, and the start asks for all of
 * them; the older ones it keeps are read only when a request fails.
 */
async function storedOwnerState(
  browser: Browser,
  url: string,
): Promise<BrowserContextOptions['storageState']> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.clock.setSystemTime(Date.now() - DAY);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('login-email').fill('owner@demo.test');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.locator(FIRST_CARD).first().waitFor();
  const state = await context.storageState();
  await context.close();
  return state;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function printFigures(runs: Record<string, StartFigures[]>): void {
  // Each row is a label, the figure to pick from a run, and the formatter for its unit. A new
  // figure needs only a new row.
  const figures: [string, (each: StartFigures) => number, (value: number) => string][] = [
    ['start to the first screen', (each) => each.toScreenMs, ms],
    ['JS loaded before it, gzipped', (each) => each.jsGzipBytes, kb],
    ['script time before it', (each) => each.scriptMs, ms],
    ['JS heap at it', (each) => each.heapBytes, mb],
  ];
  const blank = runs.blank;
  console.log(`\nmedians of ${RUNS} runs each (ratio to the blank app)`);
  console.log(['figure'.padEnd(30), ...Object.keys(runs).map((name) => name.padStart(22))].join(''));
  for (const [label, pick, show] of figures) {
    // Ratios are taken between medians, before rounding. With a blank median of 200 ms and 500 ms
    // for this app, the cell reads "500 ms (2.50x)"; the blank column itself reads 1.00x.
    const base = median(blank.map(pick));
    const cells = Object.values(runs).map((each) => {
      const value = median(each.map(pick));
      return `${show(value)} (${(value / base).toFixed(2)}x)`.padStart(22);
    });
    console.log([label.padEnd(30), ...cells].join(''));
  }
}

function printBundles(name: string, figures: StartFigures): void {
  console.log(`\nbundles loaded before the first screen, ${name}:`);
  for (const script of figures.scripts) {
    console.log(
      `  ${kb(script.gzipBytes).padStart(10)} gzipped ${kb(script.bytes).padStart(10)}  ${path.basename(script.path)}`,
    );
  }
}

function printAllBundles(buildDir: string): void {
  // The folder layout Expo's web export writes its scripts to; readdirSync throws if it is not
  // there.
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  const bundles = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const content = readFileSync(path.join(dir, name));
      return {
        name,
        bytes: statSync(path.join(dir, name)).size,
        gzip: gzipSync(content, { level: 9 }).length,
      };
    })
    .sort((a, b) => b.gzip - a.gzip);
  // A locale bundle is recognised by name alone: two or three lower-case letters, an optional part
  // such as "-US", then a 32-digit hex hash. A name starting with "index-" has too many letters
  // before the dash and is listed on its own. Locales are summed up by count and largest size to
  // keep the list short.
  const locales = bundles.filter((bundle) => /^[a-z]{2,3}(-[A-Za-z]+)?-[0-9a-f]{32}\.js$/.test(bundle.name));
  console.log(
    `\nthis app's web bundles (${bundles.length}; ${locales.length} of them date locales, each at most ${kb(Math.max(...locales.map((each) => each.gzip)))} gzipped):`,
  );
  for (const bundle of bundles.filter((each) => !locales.includes(each))) {
    console.log(`  ${kb(bundle.gzip).padStart(10)} gzipped ${kb(bundle.bytes).padStart(10)}  ${bundle.name}`);
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'coldstart-'));
  const servers: { close: () => Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const blankDir = path.join(work, 'blank');
    mkdirSync(blankDir);
    writeBlankApp(blankDir);
    console.log('exporting the blank app and this app for the web, and this app for Android...');
    const blankBuild = path.join(work, 'blank-web');
    const appBuild = path.join(work, 'app-web');
    exportWeb(blankDir, blankBuild);
    exportWeb(root, appBuild);
    const android = exportAndroid(path.join(work, 'app-android'));

    const api = await startServer({ port: 0 });
    servers.push(api);
    const apiRoot = `${api.url.replace(/\/$/, '')}/`;
    const shipped = JSON.parse(readFileSync(path.join(root, 'config', 'global.json'), 'utf8')) as object;
    const app = await serveWebBuild(appBuild, () => ({
      ...shipped,
      laravel_base_url: apiRoot,
      mock_base_url: apiRoot,
    }));
    servers.push(app);
    const blank = await serveWebBuild(blankBuild, () => ({}));
    servers.push(blank);

    const chromiumBrowser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run'],
    });
    browser = chromiumBrowser;
    const owner = await storedOwnerState(chromiumBrowser, app.url);
    const runs: Record<string, StartFigures[]> = { blank: [], 'signed out': [], 'stored owner': [] };
    const starts: [string, () => Promise<StartFigures>][] = [
      [
        'blank',
        () => coldStart(chromiumBrowser, { url: blank.url, selector: BLANK_TEXT, buildDir: blankBuild }),
      ],
      [
        'signed out',
        () => coldStart(chromiumBrowser, { url: app.url, selector: SIGN_IN_FORM, buildDir: appBuild }),
      ],
      [
        'stored owner',
        () =>
          coldStart(chromiumBrowser, {
            url: app.url,
            selector: FIRST_CARD,
            buildDir: appBuild,
            state: owner,
          }),
      ],
    ];
    for (let run = 0; run < RUNS; run++) {
      // Each round begins with the next start in turn: a start's place in the round moves its time by
      // a few milliseconds, and rotating spreads that evenly over the three.
      for (let step = 0; step < starts.length; step++) {
        const [name, start] = starts[(run + step) % starts.length];
        runs[name].push(await start());
      }
    }
    printFigures(runs);
    for (const [name, each] of Object.entries(runs)) printBundles(name, each[0]);
    printAllBundles(appBuild);
    for (const bundle of android) console.log(`\nAndroid bundle: ${mb(bundle.bytes)} (${bundle.name})`);
  } finally {
    await browser?.close();
    for (const server of servers.reverse()) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the exit code rather than calling process.exit, so pending output is still written.
  process.exitCode = 1;
});
