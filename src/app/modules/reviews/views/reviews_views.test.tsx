/*
 * Runs the reviews tab and the page of one review inside the whole app, with the two repository
 * calls replaced by spies. Before each test the services start, an owner is signed in and the
 * spies are set; the test then opens the tab and checks what is on screen. The list comes from a
 * replaceable function, so a test decides what the first load or a later pull returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { Review } from '../../../models/review';
import { ClinicRepository } from '../../../repositories/clinic_repository';
import {
  renderApp,
  signedInUser,
  startViewServices,
  stopViewServices,
} from '../../../testing/view_test_app';
import { RootTabs } from '../../../shell/root_tabs';
import { RootController } from '../../root/controllers/root_controller';

/** A review as the server lists it; fresh records for every load. */
function review(id: string, rate: number | undefined, extra: Record<string, unknown> = {}): Review {
  // Built through fromJson so that the model's own parsing is covered too: the nested bio view and
  // total_reviews end up on the card. The extra fields are spread last and so replace the
  // defaults, as the text of the single review does below.
  return Review.fromJson({
    id,
    rate,
    review: `<p>Review <b>${id}</b></p>`,
    user: { id: '6', name: `Customer ${id}`, custom_fields: { bio: { view: `Bio of ${id}` } } },
    clinic: { id: '1', name: 'Sunrise Dental Care', total_reviews: 18 },
    ...extra,
  });
}

/**
 * The spy calls this at each load instead of keeping a list, so assigning a new function changes
 * the next load without setting the spy again.
 */
let listed: () => Review[];
let getAllClinicsReviews: jest.SpyInstance;
let getReview: jest.SpyInstance<Promise<Review>, [string]>;

beforeEach(async () => {
  const services = await startViewServices();
  runInAction(() => {
    services.auth.user = signedInUser({ id: '1', roles: [{ id: '2', name: 'clinic_owner' }] });
  });
  // The average is (4 + 4.5 + 5) / 3 = 4.5, which the header writes as 4.50.
  listed = () => [review('1', 4), review('2', 4.5), review('3', 5)];
  getAllClinicsReviews = jest
    .spyOn(ClinicRepository.prototype, 'getAllClinicsReviews')
    .mockImplementation(async () => listed());
  // The rate 2 and the text differ from those of the listed reviews, so a test can tell the
  // reloaded copy from the one handed over.
  getReview = jest
    .spyOn(ClinicRepository.prototype, 'getReview')
    .mockImplementation(async (id) => review(id, 2, { review: 'As the server has it now' }));
});

afterEach(async () => {
  await stopViewServices();
});

/** The root screen on the reviews tab, once the tab's first load is in. */
async function openReviewsTab(): Promise<void> {
  await renderApp('/root');
  // An empty async act lets pending promises and the renders they cause finish before the tab is
  // changed.
  await act(async () => undefined);
  await act(() => Get.find(RootController).changePage(RootTabs.reviews));
  // A real wait of 20 ms leaves time for the load to resolve and the list to render. It relies on
  // real timers; under fake ones the promise would stay pending until the clock is advanced.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
}

/**
 * Returns the star ids in the order they are drawn, so comparing arrays checks the position of
 * each star as well as the number.
 */
const starNames = (within_: ReturnType<typeof within>) =>
  within_.getAllByTestId(/^rating-/).map((star) => star.props.testID as string);

describe('the reviews tab', () => {
  test('shows the average with two decimals, its stars, the count and one card per review', async () => {
    await openReviewsTab();

    expect(screen.getByTestId('bottom-bar-item-1')).toHaveTextContent(/Reviews/);
    expect(screen.getByTestId('reviews-header')).toHaveTextContent(/Reviews/);
    expect(screen.getByTestId('reviews-header-rate')).toHaveTextContent('4.50');
    expect(starNames(within(screen.getByTestId('reviews-header-stars')))).toEqual([
      'rating-star',
      'rating-star',
      'rating-star',
      'rating-star',
      'rating-star-half',
    ]);
    expect(screen.getByTestId('reviews-total')).toHaveTextContent('Total Reviews (3)');
    // The anchored pattern leaves out ids inside a card, such as review-1-rate, so each card
    // counts once.
    expect(within(screen.getByTestId('reviews-list')).getAllByTestId(/^review-\d+$/)).toHaveLength(3);
  });

  test('a card shows the clinic and its review count, the customer, the rate given and the text', async () => {
    await openReviewsTab();

    expect(screen.getByTestId('review-1-clinic')).toHaveTextContent('Sunrise Dental Care');
    expect(screen.getByTestId('review-1-clinic-reviews')).toHaveTextContent('18');
    expect(screen.getByTestId('review-1-user')).toHaveTextContent('Customer 1');
    expect(screen.getByTestId('review-1-bio')).toHaveTextContent('Bio of 1');
    // Cards write one decimal where the header writes two, so 4 is 4.0 here.
    expect(screen.getByTestId('review-1-rate')).toHaveTextContent('4.0');
    expect(screen.getByTestId('review-2-rate')).toHaveTextContent('4.5');
    expect(screen.getByTestId('review-1-text')).toHaveTextContent(/Review/);
  });

  test('a review without rate, clinic or user shows 0.0, an empty clinic with the count 0 and empty names', async () => {
    // The card reads clinic.name and user.avatar.thumb without a check, so this also proves that
    // the model supplies both objects when the record has neither.
    listed = () => [Review.fromJson({ id: '9' })];
    await openReviewsTab();

    expect(screen.getByTestId('review-9-rate')).toHaveTextContent('0.0');
    expect(screen.getByTestId('review-9-clinic')).toHaveTextContent('');
    expect(screen.getByTestId('review-9-clinic-reviews')).toHaveTextContent('0');
    expect(screen.getByTestId('review-9-user')).toHaveTextContent('');
    // The absent rate counts as 0 in the average: 0 / 1 gives 0.00.
    expect(screen.getByTestId('reviews-header-rate')).toHaveTextContent('0.00');
  });

  test('with no reviews: 0.00, five empty stars, the count 0 and the loading indicator in place of the list', async () => {
    listed = () => [];
    await openReviewsTab();

    // An empty list has no average, so the controller keeps its initial rate of 0.
    expect(screen.getByTestId('reviews-header-rate')).toHaveTextContent('0.00');
    expect(starNames(within(screen.getByTestId('reviews-header-stars')))).toEqual(
      Array(5).fill('rating-star-border'),
    );
    expect(screen.getByTestId('reviews-total')).toHaveTextContent('Total Reviews (0)');
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('reviews-list')).not.toBeOnTheScreen();
  });

  test('a pull reloads the list and says so', async () => {
    await openReviewsTab();
    // Set after the first load, so only the pull sees it and the count goes from 3 to 1.
    listed = () => [review('4', 1)];

    await act(async () => screen.getByTestId('reviews-scroll').props.refreshControl.props.onRefresh());
    // The pull handler drops its promise, so the act above cannot wait for the load to end; this
    // pause does.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

    // One call comes from opening the tab and one from the pull. The root binding registers a
    // reload on selection for the home and chats tabs, not for this one.
    expect(getAllClinicsReviews).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('reviews-total')).toHaveTextContent('Total Reviews (1)');
    expect(screen.getByText('Reviews refreshed successfully')).toBeOnTheScreen();
  });
});

describe('one review', () => {
  test("a card opens the review's page: its header keeps the rate handed over, the card shows the server's copy", async () => {
    await openReviewsTab();

    await fireEvent.press(screen.getByTestId('review-2'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

    expect(Nav.currentRoute).toBe('/review');
    expect(getReview).toHaveBeenCalledWith('2');
    // The card on the tab and the card on the page build the same ids from the review, so lookups
    // are confined to the page.
    const page = within(screen.getByTestId('review-view'));
    expect(page.getByTestId('review-header')).toHaveTextContent(/Review Details/);
    // 4.5 is the listed rate of review 2, while the 2.0 on the card comes from the getReview spy.
    expect(page.getByTestId('review-header-rate')).toHaveTextContent('4.5');
    expect(page.getByTestId('review-2-rate')).toHaveTextContent('2.0');
    expect(page.getByTestId('review-2-text')).toHaveTextContent('As the server has it now');
  });

  test('a tap on the card on its own page opens nothing, and the back arrow returns to the tab', async () => {
    await openReviewsTab();
    await fireEvent.press(screen.getByTestId('review-1'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    const page = within(screen.getByTestId('review-view'));

    await fireEvent.press(page.getByTestId('review-1'));
    // A second page opened by the tap would appear here as a third entry.
    expect(Nav.entries.map((entry) => entry.name)).toEqual(['/root', '/review']);

    await fireEvent.press(page.getByTestId('review-back'));
    await act(async () => undefined);
    expect(Nav.currentRoute).toBe('/root');
  });
});
