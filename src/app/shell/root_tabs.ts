import { Get, type Type } from '../../framework/registry';
import { Routes } from '../routes/app_routes';
import { AppNav } from '../routes/route_arguments';

/** The root screen's tabs, by their index. */
export const RootTabs = { home: 0, reviews: 1, chats: 2, account: 3 } as const;

/** What the root screen's controller offers every other screen: a tab chosen from anywhere. */
export interface RootTabsController {
  changePage(index: number): Promise<void>;
  changePageOutRoot(index: number): void;
}

// Named by the root screen's own module, so that the screens that jump to a tab need none of it.
let controllerType: Type<RootTabsController> | undefined;

export function setRootTabsController(type: Type<RootTabsController>): void {
  controllerType = type;
}

/**
 * The root controller exists once "/root" has opened in this run. Screens reachable before that (the
 * registration form, the clinic list a registration ends on) open "/root" with the tab as its
 * argument instead: its binding then creates the controller, which starts on that tab.
 */
function registeredController(): RootTabsController | undefined {
  return controllerType && Get.isRegistered(controllerType) ? Get.find(controllerType) : undefined;
}

const isRootRoute = (name: string) => name === Routes.ROOT;

/** Opens "/root" on the tab `index` above the topmost root screen, closing everything above that one. */
export function openRootTab(index: number): void {
  void AppNav.offNamedUntil(Routes.ROOT, isRootRoute, index);
}

/** `RootController.changePage`, also before the root screen has ever opened. */
export async function changeRootPage(index: number): Promise<void> {
  const controller = registeredController();
  if (controller) await controller.changePage(index);
  else openRootTab(index);
}

/** `RootController.changePageOutRoot`, also before the root screen has ever opened. */
export function changeRootPageOutRoot(index: number): void {
  const controller = registeredController();
  if (controller) controller.changePageOutRoot(index);
  else openRootTab(index);
}
