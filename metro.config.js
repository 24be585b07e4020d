const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { writeGlyphSubsets } = require('./scripts/icon_glyph_subsets');
const { REWRITTEN_PACKAGES, resolveDeepImport } = require('./scripts/index_imports');

// Split bundles carry what they share instead of a common bundle loaded at the start.
require('./scripts/metro_split_bundles');
// Web bundles ask the browser to compile their code while it streams in.
require('./scripts/metro_compile_hints');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');

// Paper's icon module requires the whole Material Community family up front; it gets a stand-in
// that fetches the family when Paper first draws one of its icons.
// (Its fallbacks name the family under the names of the original icon package too.)
const communityIcons = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const paperIcons = path.join(__dirname, 'src/platform/paper_icons/community_icons.tsx');
const paperRoot = path.dirname(require.resolve('react-native-paper/package.json'));
// Paper's components and themes take a few colours of its Material Design 2 palette; they get a
// module of those few. Paper's index, which exports the whole palette, keeps it.
const paperPalette = path.join(paperRoot, 'lib/module/styles/themes/v2/colors.js');
const paperIndex = path.join(paperRoot, 'lib/module/index.js');
const paperPaletteColors = path.join(__dirname, 'src/platform/paper_colors/paper_palette_colors.ts');
// The web build's animated library requires its animated flat and section lists, and the whole
// virtualised-list code behind them, up front; the app never draws either. They get stand-ins that
// fetch the list when one is first drawn.
const webAnimated = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist/vendor/react-native/Animated/Animated.js',
);
const animatedLists = {
  './components/AnimatedFlatList': path.join(__dirname, 'src/platform/animated_lists/animated_flat_list.tsx'),
  './components/AnimatedSectionList': path.join(
    __dirname,
    'src/platform/animated_lists/animated_section_list.tsx',
  ),
};
// A production web bundle's icon families carry only the glyphs the code draws (the script says how).
const glyphSubsets = writeGlyphSubsets(path.join(__dirname, 'node_modules/.cache/icon-glyph-subsets'));
const iconFamilies = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json')), 'build');
// Every icon family makes a button when it is created; the web build fetches the button's code when
// one is first drawn.
const iconButtonMakers = new Set([
  path.join(iconFamilies, 'createIconSet.js'),
  path.join(iconFamilies, 'vendor/react-native-vector-icons/lib/create-icon-set.js'),
]);
const iconButton = path.join(__dirname, 'src/platform/vector_icons/icon_button.tsx');

// The web build's stack view takes its few elements from a module of ours rather than the elements'
// index, which brings every header part along; that module names the package's own files.
const nativeStackRoot = path.dirname(require.resolve('@react-navigation/native-stack/package.json'));
const webStackView = path.join(nativeStackRoot, 'lib/module/views/NativeStackView.js');
const stackElements = path.join(__dirname, 'src/platform/navigation_elements/stack_elements.tsx');
const navigationPackages = [...REWRITTEN_PACKAGES, '@react-navigation/elements'];

// In a browser the HTTP client sends through XMLHttpRequest; its fetch transport is left out.
const axiosAdapters = path.join(
  path.dirname(require.resolve('axios/package.json')),
  'lib/adapters/adapters.js',
);
const noFetchTransport = path.join(__dirname, 'src/platform/http/no_fetch_transport.ts');

// The web build's navigation container never links (the app keeps its own web addresses).
const webNavigationContainer = path.join(
  path.dirname(require.resolve('@react-navigation/native/package.json', { paths: [nativeStackRoot] })),
  'lib/module/NavigationContainer.js',
);
const noLinking = path.join(__dirname, 'src/platform/navigation_linking/no_linking.ts');

// FlashList's compiled files require React Native's index, which on the web is react-native-web's
// (the web preset names it so): that index requires every component of the library up front, the
// virtualised lists among them, which the app never draws. They get a module of the few parts they use.
const webReactNativeIndex = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const flashListRoot = path.dirname(require.resolve('@shopify/flash-list/package.json'));
const flashListReactNative = path.join(
  __dirname,
  'src/platform/flash_list_react_native/flash_list_react_native.ts',
);

// On the web, expo-sqlite takes only native-module parts from Expo's index, which also brings
// the renderer along: it gets a module of those exports.
const sqliteRoot = path.dirname(require.resolve('expo-sqlite/package.json'));
const expoNativeModules = path.join(__dirname, 'src/platform/expo_native_modules/expo_native_modules.ts');

// The web style sheet validates styles in development only.
const webStyleSheet = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist/exports/StyleSheet/index.js',
);
const noStyleValidation = path.join(__dirname, 'src/platform/style_validation/no_style_validation.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // React Navigation's modules, as the imports from its indexes name them (babel.config.js) and as
  // the web stack's elements module names them.
  const navigationModule = resolveDeepImport(moduleName, context.originModulePath, navigationPackages);
  if (navigationModule) return { type: 'sourceFile', filePath: navigationModule };
  if (
    platform === 'web' &&
    context.originModulePath === webNavigationContainer &&
    moduleName === './useLinking'
  ) {
    return { type: 'sourceFile', filePath: noLinking };
  }
  if (
    platform === 'web' &&
    !context.dev &&
    context.originModulePath === webStyleSheet &&
    moduleName === './validate'
  ) {
    return { type: 'sourceFile', filePath: noStyleValidation };
  }
  if (
    platform === 'web' &&
    webReactNativeIndex.has(moduleName) &&
    context.originModulePath.startsWith(flashListRoot + path.sep)
  ) {
    return { type: 'sourceFile', filePath: flashListReactNative };
  }
  if (
    platform === 'web' &&
    moduleName === 'expo' &&
    context.originModulePath.startsWith(sqliteRoot + path.sep)
  ) {
    return { type: 'sourceFile', filePath: expoNativeModules };
  }
  if (platform === 'web' && context.originModulePath === axiosAdapters && moduleName === './fetch.js') {
    return { type: 'sourceFile', filePath: noFetchTransport };
  }
  if (context.originModulePath === webStackView && moduleName === '@react-navigation/elements') {
    return { type: 'sourceFile', filePath: stackElements };
  }
  if (
    platform === 'web' &&
    iconButtonMakers.has(context.originModulePath) &&
    /(^|\/)icon-button$/.test(moduleName)
  ) {
    return { type: 'sourceFile', filePath: iconButton };
  }
  if (platform === 'web' && !context.dev && path.dirname(context.originModulePath) === iconFamilies) {
    const resolved = context.resolveRequest(context, moduleName, platform);
    const subset = resolved.type === 'sourceFile' ? glyphSubsets.get(resolved.filePath) : undefined;
    return subset ? { type: 'sourceFile', filePath: subset } : resolved;
  }
  if (context.originModulePath.startsWith(paperRoot + path.sep)) {
    if (communityIcons.has(moduleName)) return { type: 'sourceFile', filePath: paperIcons };
    const resolved = context.resolveRequest(context, moduleName, platform);
    const usesPalette =
      resolved.type === 'sourceFile' &&
      resolved.filePath === paperPalette &&
      context.originModulePath !== paperIndex;
    return usesPalette ? { type: 'sourceFile', filePath: paperPaletteColors } : resolved;
  }
  if (context.originModulePath === webAnimated && Object.hasOwn(animatedLists, moduleName)) {
    return { type: 'sourceFile', filePath: animatedLists[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Every module evaluates where it is first required, not when its bundle loads: on a device the
// one bundle holds the whole app, and on the web the entry holds much the first screen never runs.
// On the web, the screens' own modules are the exception: a screen's bundle is fetched while the
// start-up requests are out, and its modules then evaluate what they import at once, in that wait,
// rather than while the screen is first drawn.
const screenModules = path.join(__dirname, 'src/app/modules');
function sourceFilesIn(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFilesIn(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}
let screenModulesBlockList;
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await transformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform === 'web' && !screenModulesBlockList) {
    screenModulesBlockList = Object.fromEntries(sourceFilesIn(screenModules).map((file) => [file, true]));
  }
  const inlineRequires = options.platform === 'web' ? { blockList: screenModulesBlockList } : true;
  return { ...base, transform: { ...base.transform, inlineRequires } };
};

module.exports = config;
