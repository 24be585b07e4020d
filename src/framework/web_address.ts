/**
 * Web addresses of the app. The app is served from one root (the origin, under the build's base
 * path); every route has the address of its name below that root ("/settings/theme_mode").
 */

function withoutTrailingSlash(path: string): string {
  return path.replace(/\/+$/, '');
}

/** The app's root address, ending with "/": assets such as the configuration are read from here. */
export function appRootUrl(origin: string, basePath: string = ''): string {
  return `${withoutTrailingSlash(origin)}${withoutTrailingSlash(basePath)}/`;
}

/** The address path of a route. */
export function pathOfRoute(route: string, basePath: string = ''): string {
  return `${withoutTrailingSlash(basePath)}${route.startsWith('/') ? route : `/${route}`}`;
}

/**
 * The route an address path names: the path below the base, without a trailing "/". The root itself
 * and paths outside the base name none.
 */
export function routeOfPath(pathname: string, basePath: string = ''): string | undefined {
  const base = withoutTrailingSlash(basePath);
  if (base !== '' && pathname !== base && !pathname.startsWith(`${base}/`)) return undefined;
  let route: string;
  try {
    route = decodeURIComponent(pathname.slice(base.length));
  } catch {
    return undefined;
  }
  route = withoutTrailingSlash(route);
  return route === '' || route === '/index.html' ? undefined : route;
}

/** The base path the web build was exported with ("" at the origin's root). */
export function webBasePath(): string {
  return process.env.EXPO_BASE_URL ?? '';
}
