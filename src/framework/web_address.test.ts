/*
 * Checks, with tables of examples, that the app root, the path built for a route and the route
 * read back from a path agree about the base path and about surplus or missing slashes.
 */
import { appRootUrl, pathOfRoute, routeOfPath } from './web_address';

test.each([
  ['http://127.0.0.1:9100', '', 'http://127.0.0.1:9100/'],
  ['http://127.0.0.1:9100/', '', 'http://127.0.0.1:9100/'],
  ['https://clinics.test', '/app', 'https://clinics.test/app/'],
  ['https://clinics.test', '/app/', 'https://clinics.test/app/'],
])('the root of %s under %j is %s', (origin, base, root) => {
  expect(appRootUrl(origin, base)).toBe(root);
});

test('an asset read at a deep address still comes from the root', () => {
  // Relative to the page "/settings/theme_mode" the configuration would be "/settings/config/...".
  expect(new URL('config/global.json', appRootUrl('http://h.test')).pathname).toBe('/config/global.json');
});

// An undefined route means that the path names none. "/%E0%A4%A" breaks off inside an escape, so
// decodeURIComponent throws and the answer is undefined, while "/wallet%5Fform" decodes to
// "/wallet_form". "/app" under "/app" leaves nothing below the base.
test.each([
  ['/settings/theme_mode', '', '/settings/theme_mode'],
  ['/settings/theme_mode/', '', '/settings/theme_mode'],
  ['/', '', undefined],
  ['', '', undefined],
  ['/index.html', '', undefined],
  ['/app/notifications', '/app', '/notifications'],
  ['/app', '/app', undefined],
  ['/other/notifications', '/app', undefined],
  ['/wallet%5Fform', '', '/wallet_form'],
  ['/%E0%A4%A', '', undefined],
])('the path %j under %j names the route %j', (pathname, base, route) => {
  expect(routeOfPath(pathname, base)).toBe(route);
});

test.each([
  ['/settings/theme_mode', '', '/settings/theme_mode'],
  ['/root', '/app/', '/app/root'],
])('the route %j under %j has the path %j', (route, base, path) => {
  expect(pathOfRoute(route, base)).toBe(path);
});
