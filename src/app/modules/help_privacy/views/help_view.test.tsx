/*
 * Renders the help screen inside the app, with the real controller on top of a repository whose
 * two loading methods are replaced by fixed answers. Each replaced call adds an entry to `steps`,
 * so a test can check the order of loads and cache switches. A gate can hold back the categories
 * or the questions, which lets a test look at the screen in the middle of a load. The count of
 * running question loads feeds the replaced `isLoading`, and through it the loading indicator.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { observable, runInAction } from 'mobx';

import type { JsonMap } from '../../../../common/json';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { Faq } from '../../../models/faq';
import { FaqCategory } from '../../../models/faq_category';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { FaqRepository } from '../../../repositories/faq_repository';
import { renderApp, signedInUser, startViewServices, stopViewServices } from '../../../testing/view_test_app';
import { HelpController } from '../controllers/help_controller';

const CATEGORIES: JsonMap[] = [
  { id: 1, name: 'General' },
  { id: 2, name: 'Payments' },
  { id: 3, name: 'Doctors' },
];

const QUESTIONS: Record<string, JsonMap[]> = {
  '1': [{ id: 11, question: '<b>Why</b> pay?', answer: '<h2>Because</h2><span>it works.</span>' }],
  '2': [
    { id: 21, question: 'Cash?', answer: '<span>Yes.</span>' },
    { id: 22, question: 'Cards?', answer: '<span>Online.</span>' },
  ],
  '3': [{ id: 31, question: 'Who?', answer: '<span>Doctors.</span>' }],
};

/** Answers held back until the test lets them through; none are held unless a test says so. */
interface Held {
  /**
   * Opens the gate inside `act`, so the redraws that follow are done before the test goes on.
   */
  release(): Promise<void>;
}

/** What the REST client reports in flight: the question loads the stand-in repository is answering. */
const questionsInFlight = observable.box(0);
let steps: string[];

function answerAfter<T>(gate: Promise<void> | undefined, value: () => T): Promise<T> {
  // `value` runs only after the gate opens; without a gate the answer still comes asynchronously,
  // as a real reply would.
  return (gate ?? Promise.resolve()).then(value);
}

let categoriesGate: Promise<void> | undefined;
let questionsGate: Promise<void> | undefined;

/**
 * A gate is looked up when a load starts, so `hold` has to be called before the action that
 * triggers the load. Once released it stays open for later loads, until the next test clears it.
 */
function hold(which: 'categories' | 'questions'): Held {
  let open: () => void = () => undefined;
  // The promise's executor runs at once, so `open` is already the real resolver when `hold`
  // returns.
  const gate = new Promise<void>((resolve) => (open = resolve));
  if (which === 'categories') categoriesGate = gate;
  else questionsGate = gate;
  return {
    release: () =>
      act(async () => {
        open();
      }),
  };
}

beforeEach(async () => {
  const services = await startViewServices();
  runInAction(() => {
    services.auth.user = signedInUser({ id: '1', roles: [{ id: '2', name: 'clinic_owner' }] });
  });
  steps = [];
  categoriesGate = undefined;
  questionsGate = undefined;
  const faqs = new FaqRepository();
  // Controllers built here share the one `faqs` object whose methods are replaced below, so a
  // second opening within a test also gets the fixed answers.
  Get.lazyPut(HelpController, () => new HelpController(faqs), { fenix: true });
  jest.spyOn(faqs, 'getFaqCategories').mockImplementation(() => {
    steps.push('categories');
    return answerAfter(categoriesGate, () => CATEGORIES.map((json) => FaqCategory.fromJson(json)));
  });
  jest.spyOn(faqs, 'getFaqs').mockImplementation((id) => {
    steps.push(`questions ${id}`);
    // A count rather than a flag: with two loads overlapping, the first to finish takes it from 2
    // to 1 and the indicator stays.
    runInAction(() => questionsInFlight.set(questionsInFlight.get() + 1));
    return answerAfter(questionsGate, () => (QUESTIONS[id] ?? []).map((json) => Faq.fromJson(json))).finally(
      () => runInAction(() => questionsInFlight.set(questionsInFlight.get() - 1)),
    );
  });
  const client = Get.find(LaravelApiClient);
  // Reading the observable count during a render makes the observing view redraw when it changes.
  // Other tasks report false, so loading the categories shows no spinner.
  jest
    .spyOn(client, 'isLoading')
    .mockImplementation(({ task } = {}) => task === 'getFaqs' && questionsInFlight.get() > 0);
  jest.spyOn(client, 'forceRefresh').mockImplementation(() => void steps.push('force'));
  jest.spyOn(client, 'unForceRefresh').mockImplementation(() => void steps.push('unforce'));
});

afterEach(async () => {
  await stopViewServices();
});

// The HTML view's own note on quick redraws; the loads here are answered within milliseconds.
beforeEach(() => {
  // Keeps the function that was there before the replacement; calling `console.warn` inside the
  // replacement would call itself without end.
  const warn = console.warn.bind(console);
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('You seem to update')) return;
    warn(...args);
  });
});

async function openHelp(): Promise<void> {
  await act(async () => {
    void Nav.toNamed('/help');
  });
}

const chip = (id: string) => screen.getByTestId(`help-chip-${id}`);
const selectedChips = () =>
  ['1', '2', '3'].filter((id) => screen.getByTestId(`help-chip-${id}`).props.accessibilityState.selected);
/**
 * Turns "faq-11" into "11". With no question on screen the result is an empty list, not an error.
 */
const shownQuestions = () =>
  screen.queryAllByTestId(/^faq-/).map((item) => String(item.props.testID).replace('faq-', ''));

describe('the help screen', () => {
  // Runs after the outer `beforeEach` blocks, so the services and the replaced repository are
  // ready when the app renders.
  beforeEach(() => renderApp('/root'));

  test('first shows a placeholder bar, then the chips with the first selected, then its questions', async () => {
    const held = hold('categories');
    await openHelp();

    expect(screen.getByText('Help & Faq')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-bar-loading')).toBeOnTheScreen();

    await held.release();

    expect(screen.queryByTestId('tab-bar-loading')).not.toBeOnTheScreen();
    expect(['General', 'Payments', 'Doctors'].map((name) => screen.getByText(name))).toHaveLength(3);
    expect(selectedChips()).toEqual(['1']);
    expect(steps).toEqual(['categories', 'questions 1']);
    expect(shownQuestions()).toEqual(['11']);
  });

  test("a chip shows its category's questions; meanwhile the loading indicator stands for the whole list", async () => {
    await openHelp();
    const held = hold('questions');

    await fireEvent.press(chip('2'));

    // The chip is marked as selected while its questions are still held back.
    expect(selectedChips()).toEqual(['2']);
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('help-faqs')).not.toBeOnTheScreen();

    await held.release();

    expect(screen.queryByTestId('loading-spinner')).not.toBeOnTheScreen();
    expect(shownQuestions()).toEqual(['21', '22']);
  });

  test('pulling down reloads the categories past the cache, then the chosen questions, then says so', async () => {
    await openHelp();
    await fireEvent.press(chip('2'));
    // Drops the steps of the opening and the chip press, so that only those of the pull remain.
    steps.length = 0;

    await userEvent.setup().pullToRefresh(screen.getByTestId('help-scroll'));
    // The pull handler doesn't wait for the refresh, so this empty `act` lets the pending loads
    // and redraws finish.
    await act(async () => undefined);

    // The refresh runs without a break up to its first wait, which comes after the categories
    // request is sent. The cache is then switched back on, and the questions are asked for only
    // after the categories arrive.
    expect(steps).toEqual(['force', 'categories', 'unforce', 'questions 2']);
    expect(selectedChips()).toEqual(['2']);
    expect(shownQuestions()).toEqual(['21', '22']);
    expect(screen.getByText('List of faqs refreshed successfully')).toBeOnTheScreen();
  });

  test('opened again, it shows the chip chosen last, with the questions of the first category', async () => {
    await openHelp();
    await fireEvent.press(chip('3'));
    await fireEvent.press(screen.getByTestId('help-back'));
    expect(Nav.routeNames).toEqual(['/root']);

    await openHelp();

    // The selection outlives the screen under its tag, whereas a new controller loads without a
    // category id and so takes the first one.
    expect(selectedChips()).toEqual(['3']);
    expect(shownQuestions()).toEqual(['11']);
  });

  test("a question's markup shows as running text, an answer's as formatted text", async () => {
    await openHelp();

    // Merges nested style arrays into one object, so that `fontSize` can be read directly.
    const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

    expect(screen.getByTestId('faq-11')).toContainElement(screen.getByText('Why pay?'));
    expect(screen.queryByText(/<b>|<h2>/)).not.toBeOnTheScreen();
    expect(styleOf('Because').fontSize).toBeGreaterThan(styleOf('it works.').fontSize);
  });
});
