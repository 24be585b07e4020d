import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { Controller } from '../../../../framework/controller';
import { Nav } from '../../../../framework/navigation';
import type { CustomPage } from '../../../models/custom_page';
import { CustomPageRepository } from '../../../repositories/custom_page_repository';
import { NotificationRepository } from '../../../repositories/notification_repository';
import { Routes } from '../../../routes/app_routes';
import { FireBaseMessagingService } from '../../../services/firebase_messaging_service';
import { openRootTab, setRootTabsController, type RootTabsController } from '../../../shell/root_tabs';
import { AppNav } from '../../../routes/route_arguments';

/** What selecting a tab reloads, by tab index; the root binding installs one for each tab that has one. */
const tabRefreshes = new Map<number, () => Promise<void>>();

/**
 * The root screen: the selected tab, the unread count of the notifications button and the server's
 * custom pages of the drawer. Registered permanently, so the one instance serves the whole run and
 * the selected tab survives sign-out.
 */
export class RootController extends Controller implements RootTabsController {
  currentIndex = 0;
  /** Changed only by this controller's own steps: the recount and the two decrements of the list. */
  private unreadCount = 0;
  customPages: CustomPage[] = [];

  constructor(
    private readonly _notificationRepository = new NotificationRepository(),
    private readonly _customPageRepository = new CustomPageRepository(),
  ) {
    super();
    makeObservable<this, 'unreadCount'>(this, {
      currentIndex: observable,
      unreadCount: observable,
      customPages: observableShallow,
      changePageInRoot: action,
      changePageOutRoot: action,
      decreaseNotificationsCount: action,
    });
  }

  /**
   * The tab asked for by the opening of "/root" is applied once the custom pages are in; when they
   * cannot be loaded the start ends there, silently, on the tab already selected.
   */
  override async onInit(): Promise<void> {
    const argument = AppNav.argumentOf(Routes.ROOT);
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
    openRootTab(index);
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

  /** The unread notifications the notifications button shows. */
  get notificationsCount(): number {
    return this.unreadCount;
  }

  /** A failure leaves the count as it was and reaches the caller. */
  async getNotificationsCount(): Promise<void> {
    const count = await this._notificationRepository.getCount();
    runInAction(() => {
      this.unreadCount = count;
    });
  }

  /**
   * One notification fewer is unread: it was marked read, or an unread one was deleted. The count is
   * not kept from going below 0; the next recount puts it right.
   */
  decreaseNotificationsCount(): void {
    this.unreadCount -= 1;
  }

  async getCustomPages(): Promise<void> {
    const pages = await this._customPageRepository.all();
    runInAction(() => {
      this.customPages = pages;
    });
  }
}

setRootTabsController(RootController);
FireBaseMessagingService.setRefreshTarget('root', RootController, (root) => root.getNotificationsCount());
