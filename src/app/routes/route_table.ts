import type React from 'react';

import type { Binding, GetMiddleware, GetPage } from '../../framework/navigation';
import { AuthMiddleware } from '../middlewares/auth_middleware';
import { ClinicOwnerMiddleware } from '../middlewares/clinic_owner_middleware';
import type { User } from '../models/user';
import { routeRecords, Routes, type BindingName, type RouteGuards, type RouteName } from './app_routes';

export type PageBuilder = () => React.ReactElement;

/**
 * What one screen module adds to the route table: the pages it has built, and the bindings that
 * register their controllers. A binding serves every route that names it, whichever module's page
 * that route shows.
 */
export interface ModulePages {
  pages?: Partial<Record<RouteName, PageBuilder>>;
  bindings?: Partial<Record<BindingName, () => Binding>>;
}

/** Guards are made anew for each route; they hold nothing. */
export function guardsFor(guards: RouteGuards): GetMiddleware[] {
  switch (guards) {
    case 'owner':
      return [new AuthMiddleware(), new ClinicOwnerMiddleware()];
    case 'auth':
      return [new AuthMiddleware()];
    case 'none':
      return [];
  }
}

function findBuilder<T>(
  modules: readonly ModulePages[],
  pick: (module: ModulePages) => T | undefined,
): T | undefined {
  for (const module of modules) {
    const found = pick(module);
    if (found) return found;
  }
  return undefined;
}

/**
 * The routes whose pages exist, in table order, each with its binding, guards and transition. A
 * page without its binding would look up controllers nobody registered, so that is refused here.
 */
export function buildAppPages(modules: readonly ModulePages[]): GetPage[] {
  const pages: GetPage[] = [];
  for (const record of routeRecords) {
    const page = findBuilder(modules, (module) => module.pages?.[record.name]);
    if (!page) continue;
    const binding = findBuilder(modules, (module) => module.bindings?.[record.binding]);
    if (!binding)
      throw new Error(`The page of "${record.name}" needs ${record.binding}, which no module provides`);
    const entry: GetPage = {
      name: record.name,
      page,
      binding: binding(),
      middlewares: guardsFor(record.guards),
    };
    if (record.transition) entry.transition = record.transition;
    pages.push(entry);
  }
  return pages;
}

/** The routes of the table that have no page yet. */
export function routesWithoutPage(modules: readonly ModulePages[]): RouteName[] {
  return routeRecords
    .map((record) => record.name)
    .filter((name) => !findBuilder(modules, (module) => module.pages?.[name]));
}

/** The first screen: the owner's dashboard for a restored owner or admin, else sign-in. */
export function initialRouteFor(user: User | undefined): RouteName {
  return user?.isClinicOwner === true ? Routes.ROOT : Routes.LOGIN;
}
