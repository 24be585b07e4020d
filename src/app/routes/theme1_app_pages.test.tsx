/*
 * Checks the lazily built route table against the real screen modules. The first test swaps the
 * held user to show that the initial route is remembered, and the others load each module's code
 * and compare it with its entry. Both the remembered route and the table live in module-level
 * state that no hook clears, so the first read of the initial route must happen in the first test.
 */
import { Get } from '../../framework/registry';
import { Role } from '../models/role';
import { User } from '../models/user';
import { AuthService } from '../services/auth_service';
import { screenModules, Theme1AppPages } from './theme1_app_pages';

function holdUser(user: User): void {
  // The held service is dropped before the next one is put in, so a second call really swaps the
  // user.
  Get.delete(AuthService, { force: true });
  Get.put(AuthService, { user } as unknown as AuthService);
}

afterEach(() => Get.reset());

test('the initial route is taken once, from the user held when it is first read; signing in later keeps it', () => {
  holdUser(new User());
  expect(Theme1AppPages.INITIAL).toBe('/login');

  const owner = new User();
  owner.auth = true;
  owner.roles = [Object.assign(new Role(), { name: 'clinic_owner' })];
  holdUser(owner);

  expect(Theme1AppPages.INITIAL).toBe('/login');
});

describe('the screen modules', () => {
  test.each(screenModules.map((module) => [module.pages.join(', '), module] as const))(
    'the module of %s builds exactly the pages and bindings its entry names',
    async (_pages, module) => {
      // This calls the entry's own loader, past the table's record of loaded code, so these runs
      // leave the routes unready for the last test.
      const loaded = await module.load();
      expect(Object.keys(loaded.pages ?? {}).sort()).toEqual([...module.pages].sort());
      expect(Object.keys(loaded.bindings ?? {}).sort()).toEqual([...module.bindings].sort());
    },
  );

  test('no route is declared by two modules', () => {
    const declared = screenModules.flatMap((module) => module.pages);
    expect(new Set(declared).size).toBe(declared.length);
  });

  test('no code is there before first use; fetching the sign-in screen’s brings its whole module and no other', async () => {
    const ready = () => Theme1AppPages.routes.filter((page) => page.code?.ready).map((page) => page.name);
    expect(ready()).toEqual([]);

    await Theme1AppPages.load('/login');

    // The four routes share one module for pages and binding, so a single load makes them all
    // ready.
    expect(ready()).toEqual(['/login', '/register', '/forgot_password', '/phone_verification']);
  });
});
