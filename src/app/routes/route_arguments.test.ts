import React from 'react';

import { Nav } from '../../framework/navigation';
import { Doctor } from '../models/doctor';
import { Media } from '../models/media';
import { Routes } from './app_routes';
import { AppNav, routeArgument, routeListArgument, routeTextArgument } from './route_arguments';

const page = (name: string) => ({ name, page: () => React.createElement('View', { testID: name }) });

beforeEach(() => {
  Nav.reset();
  Nav.setup({
    routes: [page('/start'), page(Routes.DOCTOR), page(Routes.GALLERY), page(Routes.SETTINGS)],
    initialRoute: '/start',
  });
});

afterAll(() => Nav.reset());

describe('the argument of the route in front', () => {
  test('is the one it was opened with', async () => {
    const doctor = Doctor.fromJson({ id: '4' });
    void AppNav.toNamed(Routes.DOCTOR, { doctor, heroTag: 'list' });
    await Promise.resolve();

    expect(AppNav.argumentOf(Routes.DOCTOR)).toEqual({ doctor, heroTag: 'list' });
    expect(routeArgument(Routes.DOCTOR, 'doctor', Doctor)).toBe(doctor);
    expect(routeTextArgument(Routes.DOCTOR, 'heroTag')).toBe('list');
  });

  test.each([
    ['no argument', undefined],
    ['a map whose entries have other types', { media: 'none', current: 3, heroTag: 7 }],
    ['a list in place of a map', [new Media()]],
  ])('gives no entries for %s', async (_case, argument) => {
    // An opening that bypasses the map, as an address typed into the browser does.
    void Nav.toNamed(Routes.GALLERY, argument);
    await Promise.resolve();

    expect(Nav.currentRoute).toBe(Routes.GALLERY);
    expect(routeListArgument(Routes.GALLERY, 'media', Media)).toBeUndefined();
    expect(routeArgument(Routes.GALLERY, 'current', Media)).toBeUndefined();
    expect(routeTextArgument(Routes.GALLERY, 'heroTag')).toBeUndefined();
  });

  test('keeps only the list elements of the asked type', async () => {
    const picture = new Media({ id: '1' });
    void Nav.toNamed(Routes.GALLERY, { media: [picture, 'not a picture'], current: picture, heroTag: 'x' });
    await Promise.resolve();

    expect(routeListArgument(Routes.GALLERY, 'media', Media)).toEqual([picture]);
  });
});

/** Never run: `npm run typecheck` fails when an opening no longer matches its route's argument. */
export function openingsThatDoNotCompile(doctor: Doctor, anyRoute: (typeof Routes)[keyof typeof Routes]): void {
  // @ts-expect-error the doctor page needs its doctor
  void AppNav.toNamed(Routes.DOCTOR);
  // @ts-expect-error the search takes the search bar's tag, a text
  void AppNav.toNamed(Routes.SEARCH, doctor);
  // @ts-expect-error a name that may be any route may need an argument
  void AppNav.toNamed(anyRoute);
  // @ts-expect-error "/doctor" has no entry "clinic"
  routeArgument(Routes.DOCTOR, 'clinic', Doctor);
  // @ts-expect-error the doctor entry is no text
  routeTextArgument(Routes.DOCTOR, 'doctor');
  void AppNav.toNamed(Routes.SETTINGS);
}
