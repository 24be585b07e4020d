/*
 * Checks the spinner's timeline on fake timers: the wait, the collapse and the text box that
 * follows. Tests move the clock with `advance` and read the animated height and opacity through
 * `spinnerStyle`.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { CircularLoadingWidget } from './circular_loading_widget';

beforeEach(() => jest.useFakeTimers());
// Removes the timer spies as well, so that they do not reach the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function advance(ms: number): Promise<void> {
  // The clock moves inside `act` so that state set by a timer or an animation frame is rendered
  // before the next expectation.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function spinnerStyle() {
  return StyleSheet.flatten(screen.getByTestId('loading-spinner').props.style);
}

describe('CircularLoadingWidget', () => {
  test('spins for 10 seconds, collapses, then shows its text in a box of the full height', async () => {
    await render(<CircularLoadingWidget height={300} loadingText="Notification List is Empty" />);

    // One millisecond short of the wait, so the collapse has not begun and the height is still
    // 300.
    await advance(9_999);
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Notification List is Empty')).not.toBeOnTheScreen();
    expect(spinnerStyle()).toMatchObject({ height: 300, opacity: 1 });

    // 1 ms ends the wait, 300 run the collapse, and 50 are slack for the last animation frame.
    await advance(1 + 300 + 50);
    expect(screen.queryByTestId('loading-spinner')).not.toBeOnTheScreen();
    expect(screen.getByText('Notification List is Empty')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('loading-text-box').props.style)).toMatchObject({
      height: 300,
    });
  });

  test('without a text the final box is empty', async () => {
    await render(<CircularLoadingWidget height={150} />);
    await advance(10_400);
    expect(screen.getByTestId('loading-text-box')).toBeOnTheScreen();
    expect(screen.queryByText(/./)).not.toBeOnTheScreen();
  });

  // Opacity is the height divided by 100, capped at 1: 50 gives 0.5, and 300 stays at 1.
  test.each([
    [50, 0.5],
    [100, 1],
    [300, 1],
  ])('a spinner %d high starts at opacity %d', async (height, opacity) => {
    await render(<CircularLoadingWidget height={height} />);
    expect(spinnerStyle()).toMatchObject({ height, opacity });
  });

  test('rendering again with another height keeps the wait and the first height to collapse from', async () => {
    const view = await render(<CircularLoadingWidget height={200} loadingText="Empty" />);
    await advance(6_000);
    await view.rerender(<CircularLoadingWidget height={100} loadingText="Empty" />);
    expect(spinnerStyle()).toMatchObject({ height: 200 });

    // 6,000 + 4,400 = 10,400 ms since the first render, past the 10,300 needed. A wait restarted
    // by the second render would still be running.
    await advance(4_400);
    expect(screen.getByText('Empty')).toBeOnTheScreen();
    // The text box is drawn with the height given now.
    expect(StyleSheet.flatten(screen.getByTestId('loading-text-box').props.style)).toMatchObject({
      height: 100,
    });
  });

  test('leaving the screen before the 10 seconds cancels its timer', async () => {
    const setTimer = jest.spyOn(globalThis, 'setTimeout');
    const clearTimer = jest.spyOn(globalThis, 'clearTimeout');
    const view = await render(<CircularLoadingWidget height={200} loadingText="Empty" />);
    // Other code may set timers too, so the wait is recognised by its delay; an index of -1 would
    // mean it was never armed.
    const armed = setTimer.mock.calls.findIndex(([, delay]) => delay === 10_000);
    expect(armed).toBeGreaterThanOrEqual(0);
    const timerId = setTimer.mock.results[armed].value;

    await view.unmount();

    expect(clearTimer).toHaveBeenCalledWith(timerId);
  });

  test('shown again, it starts a fresh 10 seconds', async () => {
    const first = await render(<CircularLoadingWidget height={200} loadingText="Empty" />);
    await advance(8_000);
    await first.unmount();

    await render(<CircularLoadingWidget height={200} loadingText="Empty" />);
    // 16,000 ms have passed in all, but only 8,000 since the second showing.
    await advance(8_000);
    expect(screen.queryByText('Empty')).not.toBeOnTheScreen();
    await advance(2_400);
    expect(screen.getByText('Empty')).toBeOnTheScreen();
  });
});
