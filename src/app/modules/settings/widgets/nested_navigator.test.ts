/*
 * Exercises `NestedNavigator` without drawing it: the order of its pages, the limit on going back,
 * the clean-up of what a page's binding registered, and the hand-over between owners. `Get` is
 * shared state, so it is reset before each test, together with a new navigator.
 */
import React from 'react';

import type { GetPage } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { nestedNavigator, NestedNavigator } from './nested_navigator';

class PageController {}

const page = (name: string, binding?: GetPage['binding']): GetPage => ({
  name,
  page: () => React.createElement(React.Fragment),
  binding,
});

/**
 * `/second` alone has a binding, so whether `PageController` is registered tells if that page's
 * registrations are still in place.
 */
const routes = [
  page('/first'),
  page('/second', { dependencies: () => Get.lazyPut(PageController, () => new PageController()) }),
];

let navigator: NestedNavigator;

beforeEach(() => {
  Get.reset();
  navigator = new NestedNavigator(7);
});

test('starts on its first page alone, and opens a page on top also when it is in front', () => {
  navigator.start({}, routes, '/first');
  expect(navigator.routeNames).toEqual(['/first']);
  expect(navigator.canGoBack).toBe(false);

  navigator.push('/second');
  navigator.push('/second');

  expect(navigator.routeNames).toEqual(['/first', '/second', '/second']);
});

test('back closes pages down to the first, which it keeps', () => {
  navigator.start({}, routes, '/first');
  navigator.push('/second');

  // The calls run from left to right: the first closes `/second` and returns true, the second
  // finds `/first` alone and returns false.
  expect([navigator.back(), navigator.back()]).toEqual([true, false]);
  expect(navigator.routeNames).toEqual(['/first']);
});

test('what a page registered leaves with it', () => {
  navigator.start({}, routes, '/first');
  navigator.push('/second');
  expect(Get.isRegistered(PageController)).toBe(true);

  navigator.back();

  expect(Get.isRegistered(PageController)).toBe(false);
});

test('a screen that took the stack over keeps it when the earlier screen stops', () => {
  // Owners are compared by identity, so two separate empty objects are enough to stand for two
  // screens.
  const closing = {};
  const opening = {};
  navigator.start(closing, routes, '/first');
  navigator.start(opening, routes, '/first');
  navigator.push('/second');

  // `opening` is the owner by now, so this call returns without touching the stack.
  navigator.stop(closing);
  expect(navigator.routeNames).toEqual(['/first', '/second']);

  // Unlike `back`, which keeps the first page, the owner's `stop` removes that one too, and the
  // registrations go with the pages.
  navigator.stop(opening);
  expect(navigator.routeNames).toEqual([]);
  expect(Get.isRegistered(PageController)).toBe(false);
});

test('one navigator per id for the whole run', () => {
  expect(nestedNavigator(1)).toBe(nestedNavigator(1));
  expect(nestedNavigator(2)).not.toBe(nestedNavigator(1));
});
