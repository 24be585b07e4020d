/*
 * Checks the double back press of `Helper.onWillPop` on a clock the tests control. Each helper
 * remembers when it last showed the hint, and a press within `EXIT_WINDOW_MS` of that closes the
 * application through an injected mock. The hint itself goes to the shared `Snackbars`, which is
 * cleared after each test so that no message carries over.
 */
import { Snackbars } from '../framework/snackbar';
import { Helper } from './helper';

afterEach(() => Snackbars.clear());

/** A helper whose clock reads the given times, one per back press. */
function pressesAt(seconds: number[]) {
  // The helper reads this variable through its closure at each press, so `run` sets it just before
  // the call. Presses are awaited one by one, which keeps each answer tied to its own time.
  let clock = 0;
  const closeApplication = jest.fn();
  const helper = new Helper({ now: () => clock, closeApplication });
  const run = async () => {
    const answers: boolean[] = [];
    for (const at of seconds) {
      clock = at * 1000;
      answers.push(await helper.onWillPop());
    }
    return answers;
  };
  return { closeApplication, run };
}

describe('the double back press', () => {
  test('the first press shows the hint and keeps the screen', async () => {
    const { run, closeApplication } = pressesAt([0]);
    expect(await run()).toEqual([false]);
    expect(closeApplication).not.toHaveBeenCalled();
    expect(Snackbars.current).toMatchObject({
      kind: 'default',
      title: 'Alert',
      message: 'Tap again to leave!',
    });
  });

  // The limit is inclusive: 12 s minus 10 s is exactly 2000 ms and still closes. In the last row
  // the press at 2.1 s is too late and becomes the new start, so 4 s is 1900 ms after it and
  // closes, though it is 4000 ms after the first.
  test.each([
    ['1.9 s apart closes the application', [0, 1.9], [false, true], 1],
    ['2.0 s apart also closes it', [10, 12], [false, true], 1],
    ['2.1 s apart shows the hint again', [0, 2.1], [false, false], 0],
    ['after a late press the window restarts from it', [0, 2.1, 4], [false, false, true], 1],
  ])('%s', async (_case, seconds, answers, closings) => {
    const { run, closeApplication } = pressesAt(seconds);
    expect(await run()).toEqual(answers);
    expect(closeApplication).toHaveBeenCalledTimes(closings);
  });

  test('each screen starts with no remembered press', async () => {
    const closeApplication = jest.fn();
    await new Helper({ now: () => 0, closeApplication }).onWillPop();
    // 500 ms would be inside the window had the first helper's press been shared; the time is kept
    // per instance, so this press only shows the hint.
    expect(await new Helper({ now: () => 500, closeApplication }).onWillPop()).toBe(false);
    expect(closeApplication).not.toHaveBeenCalled();
  });
});
