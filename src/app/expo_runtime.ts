import { holdBundlesUntilAppCodeIn } from './app_code';

// Expo's runtime globals (on the web, the loading of split bundles) are put in place, as when the
// entry imports Expo. Only Expo's side-effect module is taken: its index also brings the renderer
// along, which the services that start first do not need. Required rather than imported, so that
// the type check leaves Expo's own source alone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx');
holdBundlesUntilAppCodeIn();
