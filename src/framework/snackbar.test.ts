/*
 * Drives a fresh `SnackbarQueue` through faked time and checks which message is current, how long
 * it stays and what reaches `console.error`. The fake clock goes in before a queue exists, and the
 * queue is cleared before the real clock returns, so no timeout outlives its test.
 */
import { SnackbarQueue } from './snackbar';

let queue: SnackbarQueue;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  queue = new SnackbarQueue();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  queue.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function shownMessage(): string | undefined {
  return queue.current?.message;
}

test('three bars handed over at once show one after another, 5 seconds each', () => {
  for (const message of ['one', 'two', 'three']) queue.show({ kind: 'error', message });
  const timeline: (string | undefined)[] = [shownMessage()];

  for (let step = 0; step < 3; step++) {
    // 4999 ms stops 1 ms short of the default duration, so each bar is read while still up and
    // again at exactly 5000 ms.
    jest.advanceTimersByTime(4999);
    timeline.push(shownMessage());
    jest.advanceTimersByTime(1);
    timeline.push(shownMessage());
  }

  expect(timeline).toEqual(['one', 'one', 'two', 'two', 'three', 'three', undefined]);
});

test('a bar keeps its own duration', () => {
  queue.show({ kind: 'success', message: 'short', duration: 1000 });
  queue.show({ kind: 'success', message: 'next' });

  jest.advanceTimersByTime(1000);

  expect(shownMessage()).toBe('next');
});

test('dismissing the bar on screen shows the next one with a full duration', () => {
  queue.show({ kind: 'default', message: 'first' });
  queue.show({ kind: 'default', message: 'second' });
  // The dismissal has to cancel the first bar's timer; left running, it would close the second bar
  // after 2000 ms.
  jest.advanceTimersByTime(3000);

  expect(queue.dismissCurrent()).toBe(true);
  expect(shownMessage()).toBe('second');

  jest.advanceTimersByTime(4999);
  expect(shownMessage()).toBe('second');
  jest.advanceTimersByTime(1);
  expect(queue.isShowing).toBe(false);
  expect(queue.dismissCurrent()).toBe(false);
});

test.each([
  { kind: 'error' as const, logged: [['[Error] Unauthorized Request']] },
  { kind: 'success' as const, logged: [] },
  { kind: 'default' as const, logged: [] },
  { kind: 'notification' as const, logged: [] },
])('a $kind bar writes $logged.length log line(s), as it is handed over', ({ kind, logged }) => {
  // Keeps the tested bar waiting, so a log line can only come from handing it over.
  queue.show({ kind: 'default', message: 'in front' });
  queue.show({ kind, message: 'Unauthorized Request' });

  expect(errorLog.mock.calls).toEqual(logged);
});
