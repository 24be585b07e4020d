import { action, computed, makeObservable, observable } from 'mobx';

import { Controller } from '../../../framework/controller';
import { Get } from '../../../framework/registry';

/** Chip ids arrive as numbers or entity ids; they are compared by their text form. */
export function tabIdText(id: unknown): string {
  return String(id);
}

/**
 * The selection of the chips of one tag. One instance per tag, registered permanently, so a screen
 * opened again shows the chip chosen last instead of its initial one.
 */
export class TabBarController extends Controller {
  private currentId = '';
  private assigned = false;

  constructor() {
    super();
    makeObservable<TabBarController, 'currentId'>(this, {
      currentId: observable,
      selectedId: computed,
      toggleSelected: action,
      selectInitially: action,
    });
  }

  /** The controller of `tag`, registered (permanently) by whichever bar or chip asks first. */
  static of(tag: string): TabBarController {
    if (Get.isRegistered(TabBarController, tag)) return Get.find(TabBarController, tag);
    return Get.put(TabBarController, new TabBarController(), { tag, permanent: true });
  }

  get selectedId(): string {
    return this.currentId;
  }

  set selectedId(id: string) {
    this.currentId = id;
    this.assigned = true;
  }

  /** Whether anything has set the selection during this run, even to "". */
  get hasBeenAssigned(): boolean {
    return this.assigned;
  }

  isSelected(id: unknown): boolean {
    return this.selectedId === tabIdText(id);
  }

  /** Selects `id`; a chip that is selected already stays so (a chip is never deselected). */
  toggleSelected(id: unknown): void {
    if (!this.isSelected(id)) this.selectedId = tabIdText(id);
  }

  /** The first bar of the tag to be shown sets the selection; later bars keep what was chosen. */
  selectInitially(id: unknown): void {
    if (!this.assigned) this.selectedId = tabIdText(id);
  }
}
