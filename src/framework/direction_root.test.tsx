/*
 * Renders DirectionRoot with the platform direction, its setters and the app reload replaced, and
 * checks when a language direction leads to a reload. The effect compares I18nManager.isRTL with
 * the rightToLeft prop: a difference sets the direction and reloads once, a match does neither. A
 * real reload would restart the app, so the state after one is played by setting isRTL before
 * rendering.
 */
import React from 'react';
import { I18nManager, Platform, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';

import { DirectionRoot } from './direction_root';

// The app's reload is the platform's; here it is only recorded.
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));

/** The direction the platform started with, as it stands after an earlier reload. */
function platformStartedRightToLeft(rightToLeft: boolean): void {
  jest.replaceProperty(I18nManager, 'isRTL', rightToLeft);
}

beforeEach(() => {
  // The effect returns at once on any platform but Android, so without this the reload would not
  // be reached.
  jest.replaceProperty(Platform, 'OS', 'android');
  platformStartedRightToLeft(false);
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
  // The mock is created once for the file, so earlier calls would spoil the counts of one and
  // zero.
  jest.mocked(reloadAppAsync).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('on Android', () => {
  test('a switch to a right-to-left language sets the platform direction and reloads the app', async () => {
    await render(
      <DirectionRoot rightToLeft language="ar">
        <Text>x</Text>
      </DirectionRoot>,
    );

    expect(screen.getByText('x')).toBeOnTheScreen();
    // Both isRTL and the prop matter here: false against true differs, so the effect goes on.
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(true);
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
  });

  test('after that reload the direction already matches: no second reload', async () => {
    platformStartedRightToLeft(true);
    await render(
      <DirectionRoot rightToLeft language="ar">
        <Text>x</Text>
      </DirectionRoot>,
    );

    expect(I18nManager.forceRTL).not.toHaveBeenCalled();
    expect(reloadAppAsync).not.toHaveBeenCalled();
  });

  test('back to a left-to-right language, the direction is set back and the app reloads', async () => {
    platformStartedRightToLeft(true);
    await render(
      <DirectionRoot rightToLeft={false} language="en">
        <Text>x</Text>
      </DirectionRoot>,
    );

    expect(I18nManager.forceRTL).toHaveBeenCalledWith(false);
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
  });
});
