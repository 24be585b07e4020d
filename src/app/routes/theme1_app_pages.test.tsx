import { Get } from '../../framework/registry';
import { Role } from '../models/role';
import { User } from '../models/user';
import { AuthService } from '../services/auth_service';
import { Theme1AppPages } from './theme1_app_pages';

function holdUser(user: User): void {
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
