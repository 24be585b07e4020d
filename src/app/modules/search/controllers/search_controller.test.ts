/*
 * Tests the doctor search by comparing two things: the query the controller sends, read from the
 * server's request log, and the doctors it then shows, compared with a filter over the server's
 * store. `openSearch` opens the screen and waits for the start to end, so one search is already
 * logged when a test begins its own steps. Tests then tick specialities or pass keywords, search
 * again and look at the last logged query. Failures are checked through the snack bars.
 */
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { Speciality } from '../../../models/speciality';
import {
  queryValues,
  rootRoutesTestContext,
  shownMessages,
  until,
} from '../../root/testing/root_routes_test_app';
import { SearchController } from './search_controller';

const context = rootRoutesTestContext();
/**
 * Functions rather than values, here and below, because the snack bars and the request log grow
 * during a test.
 */
const messages = () => shownMessages(context);
const searches = () => queryValues(context, 'doctors', 'search');

/** The parent specialities as the server orders them. */
function parentIds(): string[] {
  // A row is a parent when its `parent_id` is null or absent. Ids become text because the models
  // hold them as strings.
  return context.server.store
    .all('specialities')
    .filter((row) => row.parent_id === null || row.parent_id === undefined)
    .sort((a, b) => Number(a.order) - Number(b.order))
    .map((row) => String(row.id));
}

/** The doctors the server holds with one of `specialityIds` and `text` in their name, by id. */
function serverDoctorIds(specialityIds: string[], text = ''): string[] {
  // One shared speciality is enough for a doctor to match, and an empty `text` matches every name.
  // The ids sort as text, "10" before "2", which is harmless as `shownIds` sorts the same way.
  return context.server.store
    .all('doctors')
    .filter((row) => (row.speciality_ids as number[]).some((id) => specialityIds.includes(String(id))))
    .filter((row) => String(row.name).toLowerCase().includes(text.toLowerCase()))
    .map((row) => String(row.id))
    .sort();
}

const shownIds = (controller: SearchController) => controller.doctors.map((doctor) => doctor.id ?? '').sort();

/** Opens "/search" and resolves once the controller's start (specialities, first search) has ended. */
async function openSearch(): Promise<SearchController> {
  // The spy must exist before the screen opens, so that it records the promise of the start hook
  // that is awaited below.
  const start = jest.spyOn(SearchController.prototype, 'onInit');
  void Nav.toNamed('/search', 'search-bar-tag');
  await until(() => Nav.currentRoute === '/search');
  // The screen looks the controller up as it is first built.
  const controller = Get.find(SearchController);
  await start.mock.results[0].value;
  return controller;
}

/**
 * Builds a new object on each call, so unticking has to match by id and not by object identity.
 */
const speciality = (id: string) => Speciality.fromJson({ id, name: `Speciality ${id}` });

describe('opening the search', () => {
  test('loads the parent specialities, then searches all of them with no keywords', async () => {
    const controller = await openSearch();

    expect(controller.specialities.map((item) => item.id)).toEqual(parentIds());
    // The list has one entry, so the start sends a single search, with the ids joined by commas in
    // the loaded order and nothing after `name:`.
    expect(searches()).toEqual([`specialities.id:${parentIds().join(',')};name:`]);
    expect(queryValues(context, 'doctors', 'searchFields')).toEqual(['specialities.id:in;name:like']);
    expect(shownIds(controller)).toEqual(serverDoctorIds(parentIds()));
    expect(controller.doctors.length).toBeGreaterThan(0);
    expect(messages()).toEqual([]);
  });

  test('with the specialities failing, the failure shows and the first search goes out over none', async () => {
    // `getSpecialities` catches the error, so `refreshSearch` goes on to the search with an empty
    // list, which leaves nothing between `specialities.id:` and the semicolon.
    context.server.injectFailure({ method: 'GET', path: 'specialities', message: 'No specialities today' });

    const controller = await openSearch();

    expect(messages()).toEqual(['error: Exception: No specialities today']);
    expect(controller.specialities).toEqual([]);
    expect(searches()).toEqual(['specialities.id:;name:']);
  });
});

describe('the specialities searched within', () => {
  // Each step is a pair of ticked and id. In the second row the ticks give 3, 1, 2 and unticking 1
  // leaves 3, 2. In the third, ticking 3 twice stores it twice, and one untick filters out both.
  test.each`
    case                                          | steps                                                    | selected
    ${'ticking B then A keeps that order'}        | ${[[true, '3'], [true, '1']]}                            | ${['3', '1']}
    ${'unticking removes the id where it stands'} | ${[[true, '3'], [true, '1'], [true, '2'], [false, '1']]} | ${['3', '2']}
    ${'unticking removes every copy of the id'}   | ${[[true, '3'], [true, '3'], [false, '3']]}              | ${[]}
    ${'a speciality without id counts as ""'}     | ${[[true, undefined]]}                                   | ${['']}
  `('$case', async ({ steps, selected }) => {
    const controller = await openSearch();

    for (const [ticked, id] of steps as [boolean, string | undefined][]) {
      controller.toggleSpeciality(ticked, id === undefined ? new Speciality() : speciality(id));
    }

    expect(controller.selectedSpecialities).toEqual(selected);
  });

  test('a search after ticking B then A asks for B first and A second, and lists only their doctors', async () => {
    const controller = await openSearch();
    controller.toggleSpeciality(true, speciality('3'));
    controller.toggleSpeciality(true, speciality('1'));

    await controller.searchDoctors({ keywords: '' });

    // `at(-1)` skips the search logged at opening. The ids go out as 3,1, in the order of ticking,
    // not sorted.
    expect(searches().at(-1)).toBe('specialities.id:3,1;name:');
    expect(shownIds(controller)).toEqual(serverDoctorIds(['3', '1']));
  });

  // The untick empties the selection, and a selection of length 0 makes `searchDoctors` fall back
  // to the ids of the loaded specialities.
  test('with every tick taken back, the search is over all loaded specialities again', async () => {
    const controller = await openSearch();
    controller.toggleSpeciality(true, speciality('2'));
    controller.toggleSpeciality(false, speciality('2'));

    await controller.searchDoctors();

    expect(searches().at(-1)).toBe(`specialities.id:${parentIds().join(',')};name:`);
  });
});

describe('the keywords of a search', () => {
  // Semicolons and colons are dropped while spaces, dots and underscores stay. Left in, the
  // semicolon of 'x;clinic_id:6' would end the name condition and the rest would read as a
  // condition of its own.
  test.each`
    keywords           | sent
    ${'Stone'}         | ${'Stone'}
    ${undefined}       | ${''}
    ${'x;clinic_id:6'} | ${'xclinic_id6'}
    ${'Dr. Lee: a;b'}  | ${'Dr. Lee ab'}
  `('"$keywords" is sent as name "$sent"', async ({ keywords, sent }) => {
    const controller = await openSearch();
    // One tick keeps the speciality part of the query at a fixed `1`, so the expectation varies by
    // the name alone.
    controller.toggleSpeciality(true, speciality('1'));

    await controller.searchDoctors({ keywords });

    expect(searches().at(-1)).toBe(`specialities.id:1;name:${sent}`);
  });

  test('a name search lists only the doctors whose name holds the text', async () => {
    const controller = await openSearch();

    // Lower-case 'stone' finds "Dr. Emily Stone", so the match ignores case.
    await controller.searchDoctors({ keywords: 'stone' });

    expect(shownIds(controller)).toEqual(serverDoctorIds(parentIds(), 'stone'));
    expect(controller.doctors.map((doctor) => doctor.name)).toEqual(['Dr. Emily Stone']);
  });

  test('a failed search shows the failure and keeps the previous results', async () => {
    const controller = await openSearch();
    const before = shownIds(controller);
    // Injected after opening, so the first search succeeds and there are results to keep.
    context.server.injectFailure({ method: 'GET', path: 'doctors', message: 'Search is down' });

    // Resolves despite the failure, because `searchDoctors` catches the error and shows it instead
    // of passing it on.
    await controller.searchDoctors({ keywords: 'stone' });

    expect(messages()).toEqual(['error: Exception: Search is down']);
    expect(shownIds(controller)).toEqual(before);
  });
});
