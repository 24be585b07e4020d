/*
 * Tests four shared widgets: the block button, the notifications bell, the bottom navigation bar
 * and the view for unknown routes. Widgets that navigate are rendered on their own, and the
 * outcome is read from the route names `Nav` holds. The bar's layout is checked against a faked
 * screen size, with its animations on fake timers. Registry, navigation and mocks are shared by
 * the whole process, so they are reset after each test.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';

import { Nav } from '../../../framework/navigation';
import { Get } from '../../../framework/registry';
import { User } from '../../models/user';
import { AuthService } from '../../services/auth_service';
import { BlockButtonWidget } from './block_button_widget';
import {
  CustomBottomNavigationBar,
  CustomBottomNavigationItem,
  ITEM_SPACING,
} from './custom_bottom_navigation_bar';
import { NotificationsButtonWidget } from './notifications_button_widget';
import { RouteNotFoundView } from './route_not_found_view';

afterEach(async () => {
  await act(async () => Nav.reset());
  Get.reset();
  // Also gives `Dimensions.get` its real implementation back, so a faked screen width doesn't
  // reach the next test.
  jest.restoreAllMocks();
});

/**
 * Builds a navigation stack from bottom to top: the first name becomes the initial route and the
 * others are pushed in order. Names must be among the three routes set up here. For example,
 * '/root' and '/notifications' leave '/notifications' on top.
 */
function openedAt(...names: string[]): void {
  const page = (name: string) => ({ name, page: () => <Text>{name}</Text> });
  Nav.setup({ routes: ['/root', '/notifications', '/login'].map(page), initialRoute: names[0] });
  for (const name of names.slice(1)) void Nav.toNamed(name);
}

describe('BlockButtonWidget', () => {
  test('is filled with its colour and reports taps', async () => {
    const onPressed = jest.fn();
    await render(
      <BlockButtonWidget testID="save" color="#00aa00" text={<Text>Save</Text>} onPressed={onPressed} />,
    );
    await fireEvent.press(screen.getByText('Save'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByTestId('save').props.style).backgroundColor).toBe('#00aa00');
  });

  test('without an action it is disabled, on the focus colour', async () => {
    await render(<BlockButtonWidget testID="save" color="#00aa00" text={<Text>Save</Text>} />);
    const button = screen.getByTestId('save');
    expect(button).toBeDisabled();
    // Only the absence of the given colour is checked, so the test doesn't depend on the theme's
    // exact focus colour.
    expect(StyleSheet.flatten(button.props.style).backgroundColor).not.toBe('#00aa00');
  });
});

describe('NotificationsButtonWidget', () => {
  test('shows the unread count, also 0, and follows it', async () => {
    // An observable source, so that the change further down can reach the mounted button without a
    // new render from the test. Starting at 0 checks that a zero count is displayed and not
    // hidden.
    const counter = makeAutoObservable({ notificationsCount: 0 });
    await render(<NotificationsButtonWidget source={counter} />);
    expect(screen.getByTestId('notifications-count')).toHaveTextContent('0');

    await act(async () => {
      counter.notificationsCount = 12;
    });

    expect(screen.getByTestId('notifications-count')).toHaveTextContent('12');
  });

  test.each([
    [true, '/notifications'],
    [false, '/login'],
  ])('a tap with auth %p opens %s on top', async (auth, route) => {
    const user = new User();
    user.auth = auth;
    Get.put(AuthService, { user } as unknown as AuthService);
    openedAt('/root');
    await render(<NotificationsButtonWidget source={{ notificationsCount: 3 }} />);

    await fireEvent.press(screen.getByTestId('notifications-button'));

    expect(Nav.routeNames).toEqual(['/root', route]);
  });
});

describe('CustomBottomNavigationBar', () => {
  // The 200 ms item changes run on these timers, so that they end inside the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Lets item changes that are still running finish inside `act`, because they may update
    // mounted components. It has to come before the real timers return, as the pending ones exist
    // only on the fake clock.
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  const items = [
    new CustomBottomNavigationItem('home', 'Home'),
    new CustomBottomNavigationItem('star-border', 'Reviews'),
    new CustomBottomNavigationItem('chat-bubble-outline', 'Chats'),
    new CustomBottomNavigationItem('person-outline', 'Account'),
  ];

  // With several items the selected one gets an equal share of the screen plus 20, and the others
  // get 50: 412 / 4 = 103, and 103 + 20 = 123. A single item would come to 412 + 20 = 432, wider
  // than the screen, so it is held to 404.
  test.each([
    [1, 412, [404]],
    [2, 412, [226, 50]],
    [3, 412, [157.33, 50, 50]],
    [4, 412, [123, 50, 50, 50]],
    [1, 360, [352]],
  ])('%d items on a screen %d wide fit it: widths %j', async (count, screenWidth, expected) => {
    // Must be in place before the render, which lays the items out for this width.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: screenWidth, height: 800, scale: 1, fontScale: 1 });
    await render(
      <CustomBottomNavigationBar
        backgroundColor="#fff"
        itemColor="#0a0"
        currentIndex={0}
        onChange={jest.fn()}
      >
        {items.slice(0, count)}
      </CustomBottomNavigationBar>,
    );
    const widths = items
      .slice(0, count)
      .map(
        (_item, index) =>
          StyleSheet.flatten(screen.getByTestId(`bottom-bar-item-${index}-box`).props.style).width as number,
      );
    // Rounded to two decimals because a third of 412 has no finite decimal form: 137.33 + 20 =
    // 157.33.
    expect(widths.map((width) => Math.round(width * 100) / 100)).toEqual(expected);
    // Every item has spacing on both sides, hence the factor 2. Four items at 412 take 123 + 3 ×
    // 50 = 273 before spacing.
    expect(widths.reduce((sum, width) => sum + width, 0) + count * 2 * ITEM_SPACING).toBeLessThanOrEqual(
      screenWidth,
    );
  });

  test('with four items on a screen 360 wide the selected item is 110 wide, the others 50', async () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 1, fontScale: 1 });
    await render(
      <CustomBottomNavigationBar
        backgroundColor="#fff"
        itemColor="#0a0"
        currentIndex={2}
        onChange={jest.fn()}
      >
        {items}
      </CustomBottomNavigationBar>,
    );
    const widths = [0, 1, 2, 3].map(
      (index) => StyleSheet.flatten(screen.getByTestId(`bottom-bar-item-${index}-box`).props.style).width,
    );
    // The selected item gets 360 / 4 + 20 = 110, here at index 2, so the wide place follows
    // `currentIndex` and isn't tied to the first item.
    expect(widths).toEqual([50, 50, 110, 50]);
  });

  test('shows the label of the selected item only, and reports every tap, the selected item’s too', async () => {
    const onChange = jest.fn();
    await render(
      <CustomBottomNavigationBar backgroundColor="#fff" itemColor="#0a0" currentIndex={1} onChange={onChange}>
        {items}
      </CustomBottomNavigationBar>,
    );
    expect(screen.getByText('Reviews')).toBeOnTheScreen();
    expect(screen.queryByText('Home')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('bottom-bar-item-1'));
    await fireEvent.press(screen.getByTestId('bottom-bar-item-3'));

    expect(onChange.mock.calls).toEqual([[1], [3]]);
    // The bar only reports taps; its caller owns the index. As `currentIndex` is still 1, the
    // label stays on "Reviews" even after the tap on item 3.
    expect(screen.getByText('Reviews')).toBeOnTheScreen();
  });

  test('a new current index moves the label, and the widths follow within 200 ms', async () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 1, fontScale: 1 });
    const bar = (index: number) => (
      <CustomBottomNavigationBar
        backgroundColor="#fff"
        itemColor="#0a0"
        currentIndex={index}
        onChange={jest.fn()}
      >
        {items}
      </CustomBottomNavigationBar>
    );
    const view = await render(bar(0));
    // Rendering again into the same tree keeps the items mounted, so they change from their old
    // widths; a fresh render would start at the final ones.
    await view.rerender(bar(2));
    // Checked before the clock moves: the label must switch at once, not when the width change
    // ends.
    expect(screen.getByText('Chats')).toBeOnTheScreen();
    expect(screen.queryByText('Home')).not.toBeOnTheScreen();

    // Goes 50 ms past the 200 ms change, so the widths read next are final and not intermediate
    // ones.
    await act(async () => jest.advanceTimersByTime(250));
    const widths = [0, 1, 2, 3].map(
      (index) => StyleSheet.flatten(screen.getByTestId(`bottom-bar-item-${index}-box`).props.style).width,
    );
    expect(widths).toEqual([50, 50, 110, 50]);
  });
});

describe('RouteNotFoundView', () => {
  test('says so, and back returns to the screen below', async () => {
    // Puts a second route on the stack so that back has something to remove; the view itself is
    // rendered separately and acts on the same `Nav`.
    openedAt('/root', '/notifications');
    await render(<RouteNotFoundView />);
    expect(screen.getByText('Page not found')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('not-found-back'));

    expect(Nav.routeNames).toEqual(['/root']);
  });
});
