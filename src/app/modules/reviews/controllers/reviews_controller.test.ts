/*
 * Opens the reviews tab and the single review page by route and compares what their controllers
 * hold with the rows of the test server. Both open helpers spy on the controller's ready hook and
 * wait for its promise, so the first load has ended when a test goes on. A reply injected before
 * opening meets that first load. One injected later is reached only through uncached, because a
 * repeated request is otherwise answered from the response cache.
 */
import { dec } from '../../../../../server/data/values';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { Review } from '../../../models/review';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import {
  queryValues,
  rootRoutesTestContext,
  shownMessages,
  until,
} from '../../root/testing/root_routes_test_app';
import { ReviewController } from './review_controller';
import { ReviewsController } from './reviews_controller';

const context = rootRoutesTestContext();
/**
 * Each entry is the kind of message, a colon and its text, as in "success: Reviews refreshed
 * successfully". The list is read anew on each call.
 */
const messages = () => shownMessages(context);

/** The review rows of the demo owner's clinics, newest first, as the server holds them. */
function ownerReviewRows() {
  // Clinic 6 is left out of the owner's clinics. Ids are turned into strings here and in the
  // lookup below, since a Set would not match 1 with "1".
  const owned = new Set(
    context.server.store
      .all('clinics')
      .filter((clinic) => clinic.id !== 6)
      .map((clinic) => String(clinic.id)),
  );
  // Dates written like "2030-01-01 19:09:00" sort as text in the order of time, and comparing b
  // with a puts the newest first. The filter has already made a new array, so sorting leaves the
  // store's own order alone.
  return context.server.store
    .all('clinic_reviews')
    .filter((row) => owned.has(String(row.clinic_id)))
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
}

/**
 * The reviews tab as the root screen builds it: the controller is made on its first lookup, and its
 * ready hook loads the list. Resolves once that first load has ended.
 */
async function openReviewsTab(): Promise<ReviewsController> {
  // Set on the prototype and before navigating, because the controller does not exist yet and its
  // hook would otherwise run unseen. The spy still calls the real method.
  const ready = jest.spyOn(ReviewsController.prototype, 'onReady');
  void Nav.toNamed('/root');
  await until(() => Nav.currentRoute === '/root');
  const controller = Get.find(ReviewsController);
  await until(() => ready.mock.results.length > 0);
  // The recorded result is the promise the hook returned; awaiting it waits for the load itself
  // and not just for its start.
  await ready.mock.results[0].value;
  return controller;
}

/**
 * Builds a list reply with ids counted from 1. An undefined rate stands for a review that has
 * none.
 */
const reviewsReply = (rates: (number | undefined)[]) => ({
  success: true,
  data: rates.map((rate, index) => ({ id: index + 1, review: `Review ${index + 1}`, rate })),
});

describe('the reviews tab', () => {
  test("lists the owner's latest reviews newest first, with their number and average rate", async () => {
    // No cut to ten rows is made here, so the comparison holds while the owner has at most ten
    // reviews, the limit the request asks for.
    const rows = ownerReviewRows();
    const controller = await openReviewsTab();

    expect(controller.reviews.map((review) => review.id)).toEqual(rows.map((row) => String(row.id)));
    expect(controller.totalReviews).toBe(rows.length);
    // Rates in the store may be dec values rather than plain numbers, so they go through their
    // text form.
    const rates = rows.map((row) => Number(String(row.rate)));
    // Compared to ten decimals, since adding and dividing fractions can leave tiny rounding
    // differences.
    expect(controller.rate).toBeCloseTo(rates.reduce((a, b) => a + b, 0) / rates.length, 10);
    expect(controller.reviews[0].clinic.name).not.toBe('');
    expect(controller.reviews[0].user.name).not.toBe('');
    // A single entry also shows that opening the tab asks for the list just once.
    expect(queryValues(context, 'clinic_reviews', 'limit')).toEqual(['10']);
    expect(messages()).toEqual([]);
  });

  // The averages are (4 + 4.5 + 5) / 3 = 4.5 and, with the missing rate counted as 0, (4 + 0) / 2
  // = 2. No reviews give 0 rather than a division by zero.
  test.each`
    case                         | rates                    | count | average
    ${'no reviews'}              | ${[]}                    | ${0}  | ${0}
    ${'rates 4, 4.5 and 5'}      | ${[dec(4), dec(4.5), 5]} | ${3}  | ${4.5}
    ${'a review without a rate'} | ${[dec(4), undefined]}   | ${2}  | ${2}
  `('$case: count $count, average $average', async ({ rates, count, average }) => {
    context.server.injectFailure({ method: 'GET', path: 'clinic_reviews', body: reviewsReply(rates) });

    const controller = await openReviewsTab();

    expect(controller.totalReviews).toBe(count);
    expect(controller.rate).toBe(average);
    expect(messages()).toEqual([]);
  });

  test('with 25 reviews on the server, only the 10 newest are listed, counted and averaged', async () => {
    // The hour follows n % 10, so insertion order is not date order. Among these rows the ten
    // newest are n = 19, 9, 18, 8 and so on down to 15 and 5, at hours 19 to 15. Five of them have
    // rate 2 and five rate 5, an average of 3.5, while all 25 would give 3.8.
    for (let n = 0; n < 25; n++) {
      context.server.store.insert('clinic_reviews', {
        id: 100 + n,
        clinic_id: 1,
        user_id: 6,
        rate: dec(n < 10 ? 2 : 5),
        review: `Extra ${n}`,
        created_at: `2030-01-01 ${String(10 + (n % 10)).padStart(2, '0')}:${String(n).padStart(2, '0')}:00`,
      });
    }
    // Taken after the inserts, so the expected list includes them.
    const newest = ownerReviewRows().slice(0, 10);

    const controller = await openReviewsTab();

    expect(controller.reviews.map((review) => review.id)).toEqual(newest.map((row) => String(row.id)));
    expect(controller.totalReviews).toBe(10);
    const rates = newest.map((row) => Number(String(row.rate)));
    expect(controller.rate).toBeCloseTo(rates.reduce((a, b) => a + b, 0) / 10, 10);
  });

  test('a list that becomes empty keeps the previous average beside the count 0', async () => {
    const controller = await openReviewsTab();
    const average = controller.rate;
    context.server.injectFailure({ method: 'GET', path: 'clinic_reviews', body: reviewsReply([]) });

    // Without the bypass the cached first list would come back and the empty reply would go
    // unused.
    await uncached(() => controller.getReviews());

    expect(average).toBeGreaterThan(0);
    expect(controller.reviews).toEqual([]);
    expect(controller.totalReviews).toBe(0);
    // In contrast to a first load without reviews, where the average is still 0, an earlier
    // average stays.
    expect(controller.rate).toBe(average);
  });
});

describe('failures of the reviews tab', () => {
  test('a failed first load shows the failure and leaves the tab empty', async () => {
    context.server.injectFailure({ method: 'GET', path: 'clinic_reviews', message: 'Reviews are resting' });

    const controller = await openReviewsTab();

    // The server's message reaches the user with "Exception: " before it; "error" is the kind of
    // message.
    expect(messages()).toEqual(['error: Exception: Reviews are resting']);
    expect(controller.reviews).toEqual([]);
    expect(controller.totalReviews).toBe(0);
    expect(controller.rate).toBe(0);
  });

  test('a failed refresh keeps the list, count and average, and the success message still follows', async () => {
    const controller = await openReviewsTab();
    // Plain values are copied out before the refresh, so the later comparison does not depend on
    // the controller's own list.
    const before = {
      ids: controller.reviews.map((r) => r.id),
      count: controller.totalReviews,
      rate: controller.rate,
    };
    context.server.injectFailure({ method: 'GET', path: 'clinic_reviews', message: 'Reviews are resting' });

    await uncached(() => controller.refreshReviews({ showMessage: true }));

    // The order matters: the load reports its own failure and ends normally, and only then does
    // the refresh add its message.
    expect(messages()).toEqual([
      'error: Exception: Reviews are resting',
      'success: Reviews refreshed successfully',
    ]);
    expect({
      ids: controller.reviews.map((r) => r.id),
      count: controller.totalReviews,
      rate: controller.rate,
    }).toEqual(before);
  });

  test('a refresh reads through the response cache: within minutes it shows the list it had', async () => {
    const controller = await openReviewsTab();
    // This empty reply must stay unused; if the refresh reached the server, the count below would
    // drop to 0.
    context.server.injectFailure({ method: 'GET', path: 'clinic_reviews', body: reviewsReply([]) });

    await controller.refreshReviews({ showMessage: true });

    // Still one request in the log, the one made on opening.
    expect(queryValues(context, 'clinic_reviews', 'limit')).toEqual(['10']);
    expect(controller.totalReviews).toBe(ownerReviewRows().length);
    expect(messages()).toEqual(['success: Reviews refreshed successfully']);
  });
});

/** Opens "/review" with `review` and resolves once its ready hook has reloaded it. */
async function openReview(review: Review): Promise<{ controller: ReviewController; passed: Review }> {
  const ready = jest.spyOn(ReviewController.prototype, 'onReady');
  void Nav.toNamed('/review', review);
  await until(() => Nav.currentRoute === '/review');
  const controller = Get.find(ReviewController);
  // Kept before the hook's promise is awaited, so it is the review handed over and not yet the
  // server's copy.
  const shownAtOnce = controller.review;
  await until(() => ready.mock.results.length > 0);
  await ready.mock.results[0].value;
  return { controller, passed: shownAtOnce };
}

describe('one review', () => {
  test("shows the review handed over at once, then the server's copy of it", async () => {
    // The page loads by the id of this review, so the id has to exist on the server; the rate and
    // text are only what shows until then.
    const handed = Review.fromJson({ id: 3, rate: 1, review: 'As the list had it' });

    const { controller, passed } = await openReview(handed);

    // The same object, not an equal one: the controller observes the field by reference and does
    // not copy the review.
    expect(passed).toBe(handed);
    expect(controller.review).not.toBe(handed);
    expect(controller.review.id).toBe('3');
    expect(controller.review.review).toBe(String(context.server.store.find('clinic_reviews', 3)?.review));
    expect(controller.review.clinic.name).not.toBe('');
    expect(context.server.requestLog.find('/api/clinic_reviews/3', 'GET')).toHaveLength(1);
    expect(messages()).toEqual([]);
  });

  test('a failed load keeps the review handed over, and a refresh reports the failure, then success', async () => {
    // The pattern covers the path of a single review, and the failure meets both loads below, the
    // one on opening and the refresh.
    context.server.injectFailure({ method: 'GET', path: 'clinic_reviews/*', message: 'Gone fishing' });
    const handed = Review.fromJson({ id: 3, rate: 1, review: 'As the list had it' });

    const { controller } = await openReview(handed);
    await uncached(() => controller.refreshReview({ showMessage: true }));

    expect(controller.review).toBe(handed);
    // The first error comes from opening the page, the second from the refresh. getReview catches
    // its own error, so refreshReview carries on to the success message.
    expect(messages()).toEqual([
      'error: Exception: Gone fishing',
      'error: Exception: Gone fishing',
      'success: Reviews refreshed successfully',
    ]);
  });
});

/** Runs `load` with the response cache bypassed, so that it reaches the server again. */
async function uncached(load: () => Promise<void>): Promise<void> {
  const client = Get.find(LaravelApiClient);
  // This switches the shared client and not a single request, so anything else sent while load
  // runs skips the cache as well.
  client.forceRefresh();
  try {
    await load();
  } finally {
    // Runs even when load throws, so later requests in the test use the cache again.
    client.unForceRefresh();
  }
}
