import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import {
  demoOwner,
  paperIconsDrawn,
  openFreshApp,
  pullDown,
  queryValue,
  resetServer,
  serverRequests,
  shown,
  signIn,
} from './support';

const screenshots = path.resolve(__dirname, '..', 'docs', 'screenshots');
const picture = path.resolve(__dirname, '..', 'assets', 'img', 'marker.png');

// The reset comes first so that the app loads seeded data, and it starts the request log afresh,
// which the exact request counts below rely on. The wait for the root screen matters because the
// drawer is opened from there.
test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await openFreshApp(page);
  await signIn(page, demoOwner.email, demoOwner.password);
  await expect(shown(page, 'root-view')).toBeVisible();
});

/** The drawer's "Clinics" row, from the dashboard whose bar opens the drawer. */
async function openClinicsList(page: Page): Promise<void> {
  await shown(page, 'drawer-open').click();
  await shown(page, 'drawer-clinics').click();
  await expect(shown(page, 'clinics-view')).toBeVisible();
  // The screen can be up before its cards are. Waiting for one card lets callers count cards or
  // pick one by position straight away.
  await expect(shown(page, 'clinics-list-item').first()).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so the same call sees the cards as they are after a
 * filter, a scroll or a refresh.
 */
const cardNames = (page: Page) => shown(page, 'clinics-list-item');

test('the clinics list pages, filters by status, and a card opens the clinic page', async ({
  page,
  request,
}) => {
  await openClinicsList(page);
  await expect(cardNames(page)).toHaveCount(4);
  await expect(cardNames(page).first()).toContainText('North Point Pediatrics');
  await expect(shown(page, 'clinic-level-badge').first()).toHaveText('Premium');
  // The selected chip's tick and the add button are Paper's icons.
  await paperIconsDrawn(shown(page, 'clinics-chip-ALL'), shown(page, 'clinics-add'));
  await page.screenshot({ path: path.join(screenshots, 'clinics.png') });

  // The end of the list asks for the next page. While a page loads, the loader stands in place of
  // the list, and a scroll that goes on at the end may ask for one more page meanwhile.
  const scrollToEnd = async () => {
    // With the loader in place of the list there is no box to measure. The short limit makes that
    // attempt fail soon, and the retrying block around it scrolls again.
    const box = await shown(page, 'clinics-list').boundingBox({ timeout: 2_000 });
    if (!box) throw new Error('The list is not on the screen');
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 5000);
  };
  /** The pages of ALL asked for: the requests without a status search. */
  const offsets = async () =>
    (await serverRequests(request, '/api/clinic_owner/clinics', 'GET'))
      .filter((entry) => queryValue(entry, 'search') === undefined)
      .map((entry) => queryValue(entry, 'offset'));
  // Scroll and check are retried together, since one scroll may fall while a page loads. The
  // offsets grow by the page size of 4: 0 brings four clinics, 4 brings the fifth, 8 brings none.
  // The log only grows, so a repeated or further offset would keep this from passing.
  await expect(async () => {
    await scrollToEnd();
    expect(await offsets()).toEqual(['0', '4', '8']);
  }).toPass();
  // The second page brought the fifth clinic; the third was empty and ended the list, so reaching
  // the end again asks for nothing more.
  await expect(cardNames(page)).toHaveCount(5);
  await scrollToEnd();
  await expect(cardNames(page)).toHaveCount(5);

  await shown(page, 'clinics-chip-PENDING').click();
  await expect(cardNames(page)).toHaveCount(2);
  // This also settles the extra scroll above: had it asked for another page, a fourth offset would
  // be here. The chip's own request carries a status search, which offsets() leaves out.
  expect(await offsets()).toEqual(['0', '4', '8']);
  await expect(cardNames(page).filter({ hasText: 'Lakeside Family Clinic' })).toHaveCount(1);
  await expect(shown(page, 'clinics-chip-PENDING-container')).toHaveAttribute('aria-selected', 'true');

  // Tapping the selected chip again clears the filter and selects ALL. The list restarts at its
  // first page, hence four cards and not the five reached by scrolling.
  await shown(page, 'clinics-chip-PENDING').click();
  await expect(cardNames(page)).toHaveCount(4);
  await expect(shown(page, 'clinics-chip-ALL-container')).toHaveAttribute('aria-selected', 'true');

  // Positions count from zero, so this is the third card of the seeded order.
  await cardNames(page).nth(2).click();
  const clinic = shown(page, 'clinic-view');
  await expect(clinic).toBeVisible();
  await expect(shown(page, 'clinic-name')).toHaveText('City Heart Center');
  await expect(clinic.getByText('Reviews (3)').first()).toBeVisible();
  await expect(clinic.getByText('3 Heart Square, Springfield')).toBeVisible();
  await expect(shown(page, 'clinic-awards')).toContainText('Patient choice award');
  await expect(shown(page, 'clinic-featured-doctor')).toHaveCount(1);
  await expect(shown(page, 'clinic-review')).toHaveCount(3);
  await expect(shown(page, 'clinic-rate')).toHaveText('3.83');
  await expect(shown(page, 'clinic-bullet-current')).toHaveCount(1);
  // The description and the awards' texts are HTML, whose view loads with the first screen showing one.
  await expect(clinic.getByText('City Heart Center welcomes patients six days a week.')).toBeVisible();
  await expect(clinic.getByText('Voted by patients of City Heart Center.')).toBeVisible();
  await page.screenshot({ path: path.join(screenshots, 'clinic.png') });

  await pullDown(page, shown(page, 'clinic-description'));
  await expect(page.getByText('City Heart Center page refreshed successfully')).toBeVisible();
});

test('a clinic is created in two steps, its address placed with the picker', async ({ page, request }) => {
  await openClinicsList(page);
  await shown(page, 'clinics-add').click();
  await expect(shown(page, 'clinic-addresses-form')).toBeVisible();
  await expect(shown(page, 'address-row')).toHaveCount(5);

  await shown(page, 'clinic-addresses-add').click();
  await expect(shown(page, 'address-picker')).toBeVisible();
  // The stand-in device stands in the park; the look-up names it.
  await expect(shown(page, 'address-picker-address')).toHaveValue(/Springfield Central Park/);
  await shown(page, 'place-picker-latitude').fill('40.7484');
  await shown(page, 'place-picker-longitude').fill('-73.9857');
  await shown(page, 'place-picker-move').click();
  // The field still holds the park's address until the look-up for the new coordinates answers.
  // Waiting here keeps the pick from going ahead with the old place.
  await expect(shown(page, 'address-picker-address')).toHaveValue('12 Market Square, Springfield');
  await shown(page, 'address-picker-description').fill('Market office');
  await shown(page, 'address-picker-pick').click();

  await expect(shown(page, 'clinic-addresses-form')).toBeVisible();
  // The picked address joins the five seeded ones at the top of the list and is already checked,
  // so the next step goes on with it without another tap.
  await expect(shown(page, 'address-row')).toHaveCount(6);
  await expect(shown(page, 'address-row').first()).toContainText('Market office');
  await expect(shown(page, 'address-row').first().getByTestId('address-row-checked')).toBeVisible();
  await page.screenshot({ path: path.join(screenshots, 'clinic_addresses.png') });

  await shown(page, 'clinic-addresses-next').click();
  await expect(shown(page, 'clinic-form')).toBeVisible();
  await expect(shown(page, 'clinic-form-title')).toHaveText('New Clinic');
  await expect(shown(page, 'clinic-form-employees')).toHaveCount(0);
  await expect(shown(page, 'clinic-form-range')).toHaveValue('0.0');

  // The browser's file chooser stands in for the gallery.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser was started before this click, because the event could otherwise fire
  // with nobody listening.
  await shown(page, 'clinic-form-images-add').click();
  await (await chooser).setFiles(picture);
  await expect(shown(page, 'clinic-form-images-picked')).toHaveCount(1);
  const uploads = await serverRequests(request, '/api/uploads/store', 'POST');
  expect(uploads).toHaveLength(1);

  // Two letters are too few for the name, so the first attempt keeps the form open with a message
  // at the field and a general notice.
  await shown(page, 'clinic-form-name').fill('ab');
  await shown(page, 'clinic-form-description').fill('By the market');
  await shown(page, 'clinic-form-range').fill('5');
  await shown(page, 'clinic-form-create').click();
  await expect(shown(page, 'clinic-form').getByText('Should be more than 3 letters')).toBeVisible();
  await expect(page.getByText('There are errors in some fields please correct them!')).toBeVisible();

  await shown(page, 'clinic-form-name').fill('Market Clinic');
  await shown(page, 'clinic-form-levels-select').click();
  await page.getByText('Gold', { exact: true }).click();
  await page.getByText('Submit', { exact: true }).click();
  await expect(shown(page, 'clinic-form-level')).toHaveText('Gold');
  await shown(page, 'clinic-form-taxes-select').click();
  // The search is limited to the dialog so that the same text on the form behind it cannot match.
  // It matches part of a label, so a rate next to the name does no harm.
  await page.getByRole('dialog').getByText('VAT', { exact: false }).first().click();
  await page.getByText('Submit', { exact: true }).click();
  await expect(shown(page, 'clinic-form-tax-chips')).toBeVisible();
  // The notice of the refused attempt has to be gone before the screenshot, or it would be in the
  // picture.
  await expect(page.getByText('There are errors in some fields please correct them!')).toBeHidden();
  await shown(page, 'clinic-form-images').scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(screenshots, 'clinic_form.png') });

  await shown(page, 'clinic-form-create').click();
  await expect(shown(page, 'clinics-view')).toBeVisible();
  // The first logged POST is taken. Had the refused attempt reached the server, that entry would
  // carry the name "ab" and the match below would fail.
  const [created] = await serverRequests(request, '/api/clinics', 'POST');
  const body = JSON.parse(created.rawBody ?? '{}') as Record<string, unknown>;
  // Further keys in the body are ignored, but arrays must match in length: exactly one image and
  // one tax. The range typed as text "5" has to arrive as the number 5.
  expect(body).toMatchObject({
    name: 'Market Clinic',
    description: 'By the market',
    availability_range: 5,
    image: [expect.any(String)],
    taxes: [expect.any(String)],
  });
  // The ids depend on the server's data, so only their form is checked: strings of digits. A
  // missing id or a plain number fails.
  expect(body.address_id).toMatch(/^\d+$/);
  expect(body.clinic_level_id).toMatch(/^\d+$/);

  // The list came from the response cache; a pull brings the new clinic.
  await expect(cardNames(page).filter({ hasText: 'Market Clinic' })).toHaveCount(0);
  // From a card's name: a mouse pulling on a picture would drag the picture.
  await pullDown(page, cardNames(page).first().getByText('North Point Pediatrics', { exact: true }));
  await expect(page.getByText('List of doctors refreshed successfully')).toBeVisible();
  await expect(cardNames(page).first()).toContainText('Market Clinic');
  await cardNames(page).first().click();
  await expect(shown(page, 'clinic-name')).toHaveText('Market Clinic');
  await expect(shown(page, 'clinic-view').getByText('12 Market Square, Springfield')).toBeVisible();
});

test('a clinic is edited, then deleted', async ({ page, request }) => {
  await openClinicsList(page);
  await cardNames(page).nth(3).click();
  // The fourth card is the clinic with id 2, the id in the request paths below. Checking the name
  // first makes a changed seed order fail here and not at those requests.
  await expect(shown(page, 'clinic-name')).toHaveText('Sunrise Dental Care');
  await shown(page, 'clinic-edit').click();
  await expect(shown(page, 'clinic-addresses-form')).toBeVisible();
  await expect(shown(page, 'address-row-checked')).toHaveCount(1);
  await expect(
    shown(page, 'address-row').filter({ has: page.getByTestId('address-row-checked') }),
  ).toContainText('88 Sunrise Avenue');

  // The clinic's current address is already checked, so going on without a tap sends address_id
  // "2" back unchanged.
  await shown(page, 'clinic-addresses-next').click();
  await expect(shown(page, 'clinic-form-title')).toHaveText('Sunrise Dental Care');
  await expect(shown(page, 'clinic-form-employees')).toBeVisible();
  await expect(shown(page, 'clinic-form-create')).toHaveText('Create');
  await shown(page, 'clinic-form-description').fill('Open on Saturdays');
  // The same button saves an edit; here it leads to a PUT on the clinic's own path.
  await shown(page, 'clinic-form-create').click();

  await expect(shown(page, 'clinic-view')).toBeVisible();
  // The clinic page shows the new text without a pull, unlike the list after a creation.
  await expect(shown(page, 'clinic-description')).toContainText('Open on Saturdays');
  const [updated] = await serverRequests(request, '/api/clinics/2', 'PUT');
  // The phone numbers were not touched: they go back as they were stored.
  expect(JSON.parse(updated.rawBody ?? '{}')).toMatchObject({
    id: '2',
    description: 'Open on Saturdays',
    address_id: '2',
    phone_number: '+12025550202',
    mobile_number: '+12025550302',
  });

  await shown(page, 'clinic-edit').click();
  await shown(page, 'clinic-addresses-next').click();
  await expect(shown(page, 'clinic-form')).toBeVisible();
  await shown(page, 'clinic-form-taxes-select').click();
  // Cancelling the selection leaves no tax chosen, so the field still shows its prompt.
  await page.getByText('Cancel', { exact: true }).click();
  await expect(shown(page, 'clinic-form-taxes')).toContainText('Select Taxes');

  await shown(page, 'clinic-form-delete').click();
  await expect(page.getByText('Are you sure you want to delete this clinic?')).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await expect(shown(page, 'clinic-form')).toBeVisible();
  await shown(page, 'clinic-form-delete').click();
  await page.getByText('Confirm', { exact: true }).click();
  await expect(shown(page, 'clinics-view')).toBeVisible();
  await expect(page.getByText('Sunrise Dental Care has been removed')).toBeVisible();
  // Exactly one DELETE shows that the dialog cancelled earlier sent nothing and that only the
  // confirmed one did.
  expect(await serverRequests(request, '/api/clinics/2', 'DELETE')).toHaveLength(1);
});
