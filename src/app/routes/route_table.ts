import type React from 'react';

import type { Binding, GetMiddleware, GetPage, PageCode } from '../../framework/navigation';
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

/**
 * A screen module as the route table knows it before its code is there: the routes whose pages it
 * builds, the bindings it provides, and the fetch of its code (a dynamic `import()` of its
 * `<module>_pages.tsx`, which the bundler splits into a bundle of its own).
 */
export interface ScreenModule {
  pages: readonly RouteName[];
  bindings: readonly BindingName[];
  load: () => Promise<ModulePages>;
}

/** A module whose code is already at hand. */
export function loadedModule(module: ModulePages): ScreenModule {
  return {
    pages: Object.keys(module.pages ?? {}) as RouteName[],
    bindings: Object.keys(module.bindings ?? {}) as BindingName[],
    load: () => Promise.resolve(module),
  };
}

/** Fetches a module's code once; a failed fetch is tried again at the next opening. */
class ModuleCode {
  private loaded: ModulePages | undefined;
  private loading: Promise<ModulePages> | undefined;

  constructor(readonly module: ScreenModule) {}

  get ready(): boolean {
    return this.loaded !== undefined;
  }

  load(): Promise<ModulePages> {
    if (this.loaded) return Promise.resolve(this.loaded);
    this.loading ??= this.module.load().then(
      (pages) => (this.loaded = pages),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** What the module built for `name`; a module that lacks what it declared is refused. */
  page(name: RouteName): PageBuilder {
    const page = this.loaded?.pages?.[name];
    if (!page) throw new Error(`The module declared for "${name}" builds no page for it`);
    return page;
  }

  binding(name: BindingName): () => Binding {
    const binding = this.loaded?.bindings?.[name];
    if (!binding) throw new Error(`The module declared for ${name} provides no such binding`);
    return binding;
  }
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

/** A page's code: its own module's and its binding's module's, which may be two. */
function pageCode(pageModule: ModuleCode, bindingModule: ModuleCode): PageCode {
  return {
    get ready() {
      return pageModule.ready && bindingModule.ready;
    },
    load: async () => {
      await Promise.all([pageModule.load(), bindingModule.load()]);
    },
  };
}

/**
 * The routes whose pages exist, in table order, each with its binding, guards and transition. A
 * page without its binding would look up controllers nobody registered, so that is refused here.
 * Each route's binding object is made once, when the route first opens.
 */
export function buildAppPages(modules: readonly ScreenModule[]): GetPage[] {
  const codes = modules.map((module) => new ModuleCode(module));
  const pages: GetPage[] = [];
  for (const record of routeRecords) {
    const pageModule = codes.find((code) => code.module.pages.includes(record.name));
    if (!pageModule) continue;
    const bindingModule = codes.find((code) => code.module.bindings.includes(record.binding));
    if (!bindingModule)
      throw new Error(`The page of "${record.name}" needs ${record.binding}, which no module provides`);
    let binding: Binding | undefined;
    const entry: GetPage = {
      name: record.name,
      page: () => pageModule.page(record.name)(),
      binding: {
        dependencies: () => {
          binding ??= bindingModule.binding(record.binding)();
          binding.dependencies();
        },
      },
      middlewares: guardsFor(record.guards),
      code: pageCode(pageModule, bindingModule),
    };
    if (record.transition) entry.transition = record.transition;
    pages.push(entry);
  }
  return pages;
}

/** The routes of the table that have no page yet. */
export function routesWithoutPage(modules: readonly ScreenModule[]): RouteName[] {
  return routeRecords
    .map((record) => record.name)
    .filter((name) => !modules.some((module) => module.pages.includes(name)));
}

/** The first screen: the owner's dashboard for a restored owner or admin, else sign-in. */
export function initialRouteFor(user: User | undefined): RouteName {
  return user?.isClinicOwner === true ? Routes.ROOT : Routes.LOGIN;
}
