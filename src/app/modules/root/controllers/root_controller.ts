import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { Controller } from '../../../../framework/controller';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import type { CustomPage } from '../../../models/custom_page';
import { CustomPageRepository } from '../../../repositories/custom_page_repository';
import { NotificationRepository } from '../../../repositories/notification_repository';
import { Routes } from '../../../routes/app_routes';

/** The root screen's tabs, by their index. */
export const RootTabs = { home: 0, reviews: 1, chats: 2, account: 3 } as const;

const isRootRoute = (name: string) => name === Routes.ROOT;

/** What selecting a tab reloads, by tab index; the root binding installs one for each tab that has one. */
const tabRefreshes = new Map<number, () => Promise<void>>();

/**
 * The root screen: the selected tab, the unread count of the notifications button and the server's
 * custom pages of the drawer. Registered permanently, so the one instance serves the whole run and
 * the selected tab survives sign-out.
 */
export class RootController extends Controller {
  currentIndex = 0;
  notificationsCount = 0;
  customPages: CustomPage[] = [];
  private readonly _notificationRepository: NotificationRepository;
  private readonly _customPageRepository: CustomPageRepository;

  constructor() {
    super();
    this._notificationRepository = new NotificationRepository();
    this._customPageRepository = new CustomPageRepository();
    makeObservable(this, {
      currentIndex: observable,
      notificationsCount: observable,
      customPages: observableShallow,
      changePageInRoot: action,
      changePageOutRoot: action,
    });
  }

  /**
   * The tab asked for by the opening of "/root" is applied once the custom pages are in; when they
   * cannot be loaded the start ends there, silently, on the tab already selected.
   */
  override async onInit(): Promise<void> {
    const argument = Nav.arguments;
    await this.getCustomPages();
    this.changePageInRoot(typeof argument === 'number' && Number.isInteger(argument) ? argument : 0);
  }

  /** Selects a tab from anywhere: on the root screen directly, else by returning to it. */
  async changePage(index: number): Promise<void> {
    if (Nav.currentRoute === Routes.ROOT) this.changePageInRoot(index);
    else this.changePageOutRoot(index);
    await this.refreshPage(index);
  }

  changePageInRoot(index: number): void {
    this.currentIndex = index;
  }

  /** Opens "/root" on the tab above the topmost root screen, closing everything above that one. */
  changePageOutRoot(index: number): void {
    this.currentIndex = index;
    void Nav.offNamedUntil(Routes.ROOT, isRootRoute, index);
  }

  /**
   * How selecting the tab `index` reloads it. Kept apart from the tabs' controllers, so that this one
   * needs none of their modules.
   */
  static setTabRefresh(index: number, refresh: () => Promise<void>): void {
    tabRefreshes.set(index, refresh);
  }

  /** Reloads what the selected tab shows; a tab without a reload (the account tab) does nothing. */
  async refreshPage(index: number): Promise<void> {
    await tabRefreshes.get(index)?.();
  }

  /** A failure leaves the count as it was and reaches the caller. */
  async getNotificationsCount(): Promise<void> {
    const count = await this._notificationRepository.getCount();
    runInAction(() => {
      this.notificationsCount = count;
    });
  }

  async getCustomPages(): Promise<void> {
    const pages = await this._customPageRepository.all();
    runInAction(() => {
      this.customPages = pages;
    });
  }
}

/*
 * The root controller exists once "/root" has opened in this run. Screens reachable before that (the
 * registration form, the clinic list a registration ends on) open "/root" with the tab as its
 * argument instead: its binding then creates the controller, which starts on that tab.
 */

/** `RootController.changePage`, also before the root screen has ever opened. */
export async function changeRootPage(index: number): Promise<void> {
  if (Get.isRegistered(RootController)) await Get.find(RootController).changePage(index);
  else void Nav.offNamedUntil(Routes.ROOT, isRootRoute, index);
}

/** `RootController.changePageOutRoot`, also before the root screen has ever opened. */
export function changeRootPageOutRoot(index: number): void {
  if (Get.isRegistered(RootController)) Get.find(RootController).changePageOutRoot(index);
  else void Nav.offNamedUntil(Routes.ROOT, isRootRoute, index);
}
