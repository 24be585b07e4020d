/*
 * Drives the doctor screens in a browser as the demo owner: the list, a doctor's page and gallery,
 * the edit and create forms with their hours, and the doctors of one clinic. Before each test the
 * server is reset and the app opened afresh, so fixed ids such as doctor 1 can be relied on and a
 * deletion in one test does not reach the next. Steps act on the page and wait for what it shows.
 * Some tests then ask the server itself through `page.request`, which proves that a change was
 * stored and not merely drawn.
 */
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { apiUrl, demoOwner, paperIconsDrawn, openFreshApp, resetServer, shown, signIn } from './support';

/**
 * Resolved from this folder, so the pictures land in the same place whatever directory the run
 * starts in.
 */
const screenshots = path.resolve(__dirname, '..', 'docs', 'screenshots');

/**
 * Waits for the first card as well as the view, because the view can show before its doctors have
 * loaded. Callers may therefore touch cards at once, but doctor 1 has to be on the list.
 */
async function openDoctors(page: Page): Promise<void> {
  await shown(page, 'drawer-open').click();
  await shown(page, 'drawer-doctors').click();
  await expect(shown(page, 'doctors-view')).toBeVisible();
  await expect(shown(page, 'doctor-card-1')).toBeVisible();
}

/** Drags the picture on screen a good way sideways, as a finger swipes to the next (left) or previous one. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, and the throw then names the
  // cause instead of failing on `box.y`.
  const box = await shown(page, 'gallery-view').boundingBox();
  if (!box) throw new Error('the gallery is not on screen');
  const y = box.y + box.height / 2;
  // Shares of the gallery's width: in a box 400 wide starting at 0, a left swipe goes from 320 to
  // 60 and a right one from 60 to 320. Both ends stay inside the box.
  const [from, to] = direction === 'left' ? [0.8, 0.15] : [0.15, 0.8];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // Five moves instead of one jump, so the gesture code sees a drag under way. The button has to
  // be held down before them and released after.
  await page.mouse.move(box.x + box.width * to, y, { steps: 5 });
  await page.mouse.up();
}

/**
 * The hour and minute fields have the same test ids whichever button opened the picker, so one
 * picker is closed with OK before the next is opened.
 */
async function pickTime(page: Page, button: string, hour: string, minute: string): Promise<void> {
  await shown(page, button).click();
  await page.getByTestId('time-picker-hour').fill(hour);
  await page.getByTestId('time-picker-minute').fill(minute);
  await page.getByRole('button', { name: 'OK' }).click();
}

// The order matters: the server is reset before the app loads anything from it, and signing in
// needs the opened app. The root view has to show before a test reaches for the drawer.
test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await openFreshApp(page);
  await signIn(page, demoOwner.email, demoOwner.password);
  await expect(shown(page, 'root-view')).toBeVisible();
});

test('the doctors list: cards, a filter chip and back to all, and a delete from the card menu', async ({
  page,
}) => {
  await openDoctors(page);
  const card = shown(page, 'doctor-card-1');
  await expect(card.getByText('Dr. Emily Stone')).toBeVisible();
  await expect(card.getByText('Green Valley Clinic')).toBeVisible();
  await expect(card.getByText('Cardiology')).toBeVisible();
  await expect(shown(page, 'doctor-card-old-price-1')).toBeVisible();
  await expect(shown(page, 'doctor-card-badge-4')).toHaveText('Offline');
  // The selected chip's tick is one of Paper's icons.
  await paperIconsDrawn(shown(page, 'doctors-chip-ALL'));
  await page.screenshot({ path: path.join(screenshots, 'doctors.png') });

  await shown(page, 'doctors-chip-FEATURED').click();
  await expect(shown(page, 'doctor-card-3')).toBeVisible();
  // A hidden check also passes while a list is still empty, so card 3 is awaited first as the sign
  // that the filtered list has arrived.
  await expect(shown(page, 'doctor-card-2')).toBeHidden();
  // Pressing the selected chip again drops the filter; doctor 2, who is not featured, comes back.
  await shown(page, 'doctors-chip-FEATURED').click();
  await expect(shown(page, 'doctor-card-2')).toBeVisible();

  await shown(page, 'doctor-menu-2').click();
  await page.getByTestId('doctor-menu-delete-2').click();
  await expect(page.getByText('This service will removed from your account')).toBeVisible();
  await page.getByTestId('delete-doctor-confirm').click();
  await expect(page.getByText('Dr. Ahmed Farouk has been removed')).toBeVisible();
  await expect(shown(page, 'doctor-card-2')).toBeHidden();
});

test('a doctor page, its gallery swiped round, then an edit with availability hours', async ({ page }) => {
  await openDoctors(page);
  await shown(page, 'doctor-card-1').click();
  await expect(shown(page, 'doctor-view')).toBeVisible();
  await expect(shown(page, 'doctor-name')).toHaveText('Dr. Emily Stone');
  await expect(shown(page, 'doctor-contact')).toBeVisible();
  const availability = shown(page, 'doctor-availability');
  await expect(availability.getByText('Monday')).toBeVisible();
  await expect(availability.getByText('14:00 - 18:00')).toBeVisible();
  // Without `exact`, the text would match as a part of longer texts too, and a second match makes
  // the check fail.
  await expect(shown(page, 'doctor-experiences').getByText('Residency', { exact: true })).toBeVisible();
  // The description is drawn by the HTML view, whose code arrives with the first page that shows HTML.
  await expect(shown(page, 'doctor-description')).toContainText('has practised for 9 years');
  await page.screenshot({ path: path.join(screenshots, 'doctor.png') });

  await shown(page, 'doctor-gallery-0').click();
  await expect(shown(page, 'gallery-view')).toBeVisible();
  // The locator is looked up afresh at each check, so this one constant follows the caption from
  // picture to picture.
  const caption = shown(page, 'gallery-caption');
  await expect(caption).toHaveText('doctor_1_1');
  await page.screenshot({ path: path.join(screenshots, 'gallery.png') });
  await swipe(page, 'left');
  await expect(caption).toHaveText('doctor_1_2');
  // Past the last picture the gallery starts over with the first, and back before it is the last.
  await swipe(page, 'left');
  await expect(caption).toHaveText('doctor_1_1');
  await swipe(page, 'right');
  await expect(caption).toHaveText('doctor_1_2');
  await shown(page, 'gallery-back').click();

  await shown(page, 'doctor-edit').click();
  await expect(shown(page, 'doctor-form-title')).toHaveText('Dr. Emily Stone');
  await expect(shown(page, 'doctor-form-delete')).toBeVisible();
  // The form writes a whole price with one decimal and the card with two: 150 reads `150.0` here,
  // and the 160 typed below comes back as `160.00` on the list.
  await expect(shown(page, 'doctor-form-price')).toHaveValue('150.0');
  await expect(shown(page, 'doctor-form-discount')).toHaveValue('120.0');
  await shown(page, 'doctor-form-price').fill('160');
  // The day dialog offers the days once the form has reloaded the doctor.
  const reloaded = page.waitForResponse(
    (response) => /\/api\/doctors\/1\?/.test(response.url()) && response.request().method() === 'GET',
  );
  // The wait for the response is set up before this click, since an answer that came earlier than
  // the wait would be missed. Its GET condition keeps out a save sent to the same address with
  // another method.
  await shown(page, 'doctor-form-save-hours').click();
  await expect(shown(page, 'availability-form-view')).toBeVisible();
  await reloaded;
  // The dialog offers what the form holds as it opens: the days come just after the reload.
  await expect(async () => {
    // Each attempt opens the dialog anew, because an open one does not take up days that arrive
    // later.
    await shown(page, 'availability-form-select-day').click();
    const monday = page.getByTestId('select-row-0');
    // `isVisible` answers at once without waiting. An empty dialog is cancelled so that the next
    // attempt can press the select button again.
    if (!(await monday.isVisible())) await page.getByRole('button', { name: 'Cancel' }).click();
    // After a cancel this fails within half a second and starts the next attempt. When it passes,
    // the dialog is still open, which the row click after the loop needs.
    await expect(monday).toBeVisible({ timeout: 500 });
  }).toPass();
  await page.getByTestId('select-row-0').click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(shown(page, 'availability-form-day')).toHaveText('Monday');
  await pickTime(page, 'availability-form-pick-start', '19', '00');
  await pickTime(page, 'availability-form-pick-end', '21', '30');
  await expect(shown(page, 'availability-form-start')).toHaveText('19:00');
  await shown(page, 'availability-form-notes').fill('Evening visits');
  await shown(page, 'availability-form-add').click();

  const monday = shown(page, 'availability-form-day-monday');
  await expect(monday.getByText('19:00 - 21:30')).toBeVisible();
  await expect(monday.getByText('Evening visits')).toBeVisible();
  // Adding a slot empties the notes, so they are not carried over into the next one.
  await expect(shown(page, 'availability-form-notes')).toHaveValue('');
  // Asks the server for the hours, and searches the whole answer as text so that the check does
  // not depend on where the slot is nested.
  const slots = await page.request.get(`${apiUrl()}api/doctors/1?with=availabilityHours`);
  expect(JSON.stringify(await slots.json())).toContain('Evening visits');

  // The button is looked up inside Tuesday's block, so the slot just added to Monday is left
  // alone. The block itself goes once its slot is deleted.
  await shown(page, 'availability-form-day-tuesday').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Are you sure you want to delete this slot?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(shown(page, 'availability-form-day-tuesday')).toBeHidden();

  await shown(page, 'availability-form-finish').click();
  await expect(shown(page, 'doctors-view')).toBeVisible();
  await expect(shown(page, 'doctor-card-1').getByText('160.00')).toBeVisible();
});

test('creating a doctor: the checks, the dialogs, then its availability hours', async ({ page }) => {
  await openDoctors(page);
  await shown(page, 'doctors-view-add').click();
  await expect(shown(page, 'doctor-form-title')).toHaveText('Create Doctor');
  await expect(shown(page, 'doctor-form-delete')).toBeHidden();

  await shown(page, 'doctor-form-select-specialities').click();
  await page.getByTestId('multi-select-row-0').click();
  // Cancel has to discard the ticked row: the form still shows its prompt instead of a speciality.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(shown(page, 'doctor-form-view').getByText('Select specialities')).toBeVisible();
  await shown(page, 'doctor-form-select-specialities').click();
  await page.getByTestId('multi-select-row-1').click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(shown(page, 'doctor-specialities').getByText('Dentistry')).toBeVisible();

  await shown(page, 'doctor-form-select-clinic').click();
  // Rows count from 0, so a row 3 without a row 4 means exactly four clinics. Row 3 is awaited
  // first, as a count of 0 would also pass before the rows are drawn.
  await expect(page.getByTestId('select-row-3')).toBeVisible();
  await expect(page.getByTestId('select-row-4')).toHaveCount(0);
  // The clinic is picked by name, not by its place in the list. The anchored pattern matches only
  // labels such as `select-row-2-label`, not the rows `select-row-2` around them.
  await page
    .getByTestId(/^select-row-\d+-label$/)
    .filter({ hasText: 'Sunrise Dental Care' })
    .click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(shown(page, 'doctor-form-clinic')).toHaveText('Sunrise Dental Care');

  await shown(page, 'doctor-form-name').fill('Dr. Nora Quinn');
  await shown(page, 'doctor-form-description').fill('Gentle dental care.');
  // The price is still empty here, so this save is refused twice over: with a message in the form
  // and a general one on the page.
  await shown(page, 'doctor-form-save').click();
  await expect(shown(page, 'doctor-form-view').getByText('Should be number more than 0')).toBeVisible();
  await expect(page.getByText('There are errors in some fields please correct them!')).toBeVisible();

  await shown(page, 'doctor-form-price').fill('150');
  await shown(page, 'doctor-form-enableAppointment').click();
  await shown(page, 'doctor-form-save').click();
  await expect(shown(page, 'availability-form-view')).toBeVisible();
  // The test does not know the id of the new doctor, so it looks the doctor up by name.
  const created = await page.request.get(
    `${apiUrl()}api/doctors?search=name:Dr. Nora Quinn&searchFields=name:=`,
  );
  const text = JSON.stringify(await created.json());
  // No discount was typed, yet the server holds the number 0; a null or a quoted "0" would not
  // match this text.
  expect(text).toContain('"discount_price":0');
  expect(text).toContain('"available":false');
});

test('the back arrow of a new doctor leads to the doctors list', async ({ page }) => {
  await openDoctors(page);
  await shown(page, 'doctors-view-add').click();
  await expect(shown(page, 'doctor-form-title')).toHaveText('Create Doctor');
  await shown(page, 'doctor-form-back').click();
  await expect(shown(page, 'doctors-view')).toBeVisible();
});

test("a clinic's doctors: its name as title, a filter, and a delete from the card menu", async ({ page }) => {
  await shown(page, 'drawer-open').click();
  await shown(page, 'drawer-clinics').click();
  await shown(page, 'clinics-list-item').filter({ hasText: 'Sunrise Dental Care' }).click();
  await expect(shown(page, 'clinic-name')).toHaveText('Sunrise Dental Care');
  await shown(page, 'clinic-view-all').click();

  await expect(shown(page, 'clinic-doctors-view-title')).toHaveText('Sunrise Dental Care');
  await expect(shown(page, 'doctor-card-3')).toBeVisible();
  await expect(shown(page, 'doctor-card-4')).toBeVisible();
  // Only this clinic's doctors are listed.
  await expect(shown(page, 'doctor-card-1')).toBeHidden();

  await shown(page, 'clinic-doctors-chip-FEATURED').click();
  await expect(shown(page, 'doctor-card-3')).toBeVisible();
  // Doctor 4 belongs to the clinic but is not featured, so here the chip narrows the clinic's own
  // list.
  await expect(shown(page, 'doctor-card-4')).toBeHidden();
  await shown(page, 'clinic-doctors-chip-FEATURED').click();
  await expect(shown(page, 'doctor-card-4')).toBeVisible();

  await shown(page, 'doctor-menu-4').click();
  await page.getByTestId('doctor-menu-delete-4').click();
  await page.getByTestId('delete-doctor-confirm').click();
  await expect(page.getByText('Dr. Daniel Brooks has been removed')).toBeVisible();
  await expect(shown(page, 'doctor-card-4')).toBeHidden();
  // The clinic's other doctor stays, so the deletion took out one card and did not empty the list.
  await expect(shown(page, 'doctor-card-3')).toBeVisible();
  // Only the body counts here, not the status: the answer for a deleted doctor has to be JSON, or
  // `json()` throws, and must not hold the name.
  const gone = await page.request.get(`${apiUrl()}api/doctors/4`);
  expect(JSON.stringify(await gone.json())).not.toContain('Dr. Daniel Brooks');
});
