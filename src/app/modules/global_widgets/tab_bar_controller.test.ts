/*
 * Checks the chip selection without rendering anything: lookup by tag in the registry, comparison
 * of ids by text, and the rule that an initial selection never replaces an earlier one. The lookup
 * tests go through the registry, while the others build a controller directly and so share no
 * state.
 */
import { autorun } from 'mobx';

import { Get } from '../../../framework/registry';
import { TabBarController } from './tab_bar_controller';

// Controllers are registered permanently, so without this reset the "help" selection of "7" made
// in one test would still be there in the next, which expects "".
afterEach(() => Get.reset());

describe('TabBarController.of', () => {
  test('gives one controller per tag, the same on every lookup', () => {
    const settings = TabBarController.of('settings');
    expect(TabBarController.of('settings')).toBe(settings);
    expect(TabBarController.of('help')).not.toBe(settings);
    expect(Get.find(TabBarController, 'settings')).toBe(settings);
  });

  test('registers it permanently: a non-forced removal keeps it and its selection', () => {
    TabBarController.of('help').toggleSelected(7);
    // `false` means that the registry refused the removal; the lookup that follows must then find
    // the old instance, still holding "7", and not a new one holding "".
    expect(Get.delete(TabBarController, { tag: 'help' })).toBe(false);
    expect(TabBarController.of('help').selectedId).toBe('7');
  });

  test('the selection of one tag does not touch another', () => {
    TabBarController.of('settings').toggleSelected(2);
    expect(TabBarController.of('help').selectedId).toBe('');
  });
});

describe('selection', () => {
  // The number 0 must match "0", while an empty id must not: ids are compared as text, never by
  // truthiness.
  test.each([
    [0, '0', true],
    [2, '2', true],
    ['12', '12', true],
    [1, '0', false],
    ['', '0', false],
  ])('isSelected(%p) with "%s" selected is %p', (id, selected, expected) => {
    const controller = new TabBarController();
    controller.selectedId = selected;
    expect(controller.isSelected(id)).toBe(expected);
  });

  test('toggleSelected stores the text form and never deselects', () => {
    const controller = new TabBarController();
    controller.toggleSelected(1);
    expect(controller.selectedId).toBe('1');
    controller.toggleSelected(1);
    expect(controller.isSelected(1)).toBe(true);
    controller.toggleSelected('3');
    expect([controller.isSelected(1), controller.selectedId]).toEqual([false, '3']);
  });

  test('observers follow the selection', () => {
    const controller = new TabBarController();
    const seen: string[] = [];
    const stop = autorun(() => seen.push(controller.selectedId));
    controller.toggleSelected(4);
    // The repeated tap leaves the selection at "4", so the observer gets no second "4". The
    // leading "" comes from autorun's immediate first run.
    controller.toggleSelected(4);
    stop();
    expect(seen).toEqual(['', '4']);
  });
});

describe('selectInitially', () => {
  // The last row assigns the value the controller starts with, so only a separate record of the
  // assignment, not a look at the id, can keep "0" from being applied.
  test.each<[string, (c: TabBarController) => void, string]>([
    ['nothing before it', () => {}, '0'],
    ['a chip tap', (c) => c.toggleSelected(2), '2'],
    ['an earlier initial selection', (c) => c.selectInitially(5), '5'],
    ['an assignment of ""', (c) => (c.selectedId = ''), ''],
  ])('applies only once per run: after %s the selection is "%s"', (_, before, expected) => {
    const controller = new TabBarController();
    before(controller);
    controller.selectInitially(0);
    expect(controller.selectedId).toBe(expected);
  });

  test('marks the controller as assigned', () => {
    const controller = new TabBarController();
    expect(controller.hasBeenAssigned).toBe(false);
    controller.selectInitially(0);
    expect(controller.hasBeenAssigned).toBe(true);
  });
});
