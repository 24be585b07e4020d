import { useRouteArguments } from '../../framework/navigation_view';
import type { RouteName } from './app_routes';
import type { RouteArguments } from './route_arguments';

/** The argument the page of `route` was opened with, read from the page's own entry of the stack. */
export function useRouteArgumentOf<R extends RouteName>(route: R): RouteArguments[R] | undefined {
  void route;
  return useRouteArguments<RouteArguments[R] | undefined>();
}
