import { OverlayStack } from '../../../../framework/dialogs';
import { Navigation, type GetPage, type RouteEntry } from '../../../../framework/navigation';
import { SnackbarQueue } from '../../../../framework/snackbar';

/**
 * A page stack drawn inside one screen, known by its id. There is one per id for the whole run: the
 * screen that shows it takes it over when it opens and empties it when it closes. What the bindings
 * of its pages registered goes with each page, as on the main stack.
 */
export class NestedNavigator {
  // Snack bars and dialogs belong to the main stack; these stay empty, so a back here closes a page.
  private readonly navigation = new Navigation({
    snackbars: new SnackbarQueue(),
    overlays: new OverlayStack(),
  });
  private owner: object | undefined;

  constructor(readonly id: number) {}

  get entries(): readonly RouteEntry[] {
    return this.navigation.entries;
  }

  get routeNames(): string[] {
    return this.navigation.routeNames;
  }

  get canGoBack(): boolean {
    return this.navigation.entries.length > 1;
  }

  /**
   * Hands the stack to `owner` with the pages of `routes`, showing `initialRoute` alone. A screen that
   * opens while an earlier one is still closing takes the stack over from it.
   */
  start(owner: object, routes: GetPage[], initialRoute: string): void {
    this.navigation.reset();
    this.owner = owner;
    this.navigation.setup({ routes, initialRoute });
  }

  /** Empties the stack, unless another screen has taken it over since `owner` started it. */
  stop(owner: object): void {
    if (this.owner !== owner) return;
    this.owner = undefined;
    this.navigation.reset();
  }

  /** Opens `name` on top, also when that page is the one in front. */
  push(name: string): void {
    void this.navigation.offNamedUntil(name, () => true);
  }

  /** Closes the page in front while there is one below it; returns whether it closed one. */
  back(): boolean {
    return this.navigation.back();
  }
}

const navigators = new Map<number, NestedNavigator>();

/** The nested navigator of `id`, made on first use. */
export function nestedNavigator(id: number): NestedNavigator {
  let navigator = navigators.get(id);
  if (!navigator) {
    navigator = new NestedNavigator(id);
    navigators.set(id, navigator);
  }
  return navigator;
}
