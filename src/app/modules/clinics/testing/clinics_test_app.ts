import { DEMO_OWNER, type RunningServer } from '../../../../../server/app';
import type { LoggedRequest } from '../../../../../server/http/test_switches';
import { User } from '../../../models/user';
import { UserRepository } from '../../../repositories/user_repository';
import { Get } from '../../../../framework/registry';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { startEntryTestApp, stopEntryTestApp, type EntryTestApp } from '../../../testing/entry_test_app';
import { ClinicBinding } from '../bindings/clinic_binding';
import { ClinicsBinding } from '../bindings/clinics_binding';

/** The app started against the stand-in with the clinic routes' bindings, and the demo owner signed in. */
export async function startClinicsTestApp(server: RunningServer): Promise<EntryTestApp> {
  const app = await startEntryTestApp(server, {
    ClinicsBinding: new ClinicsBinding(),
    ClinicBinding: new ClinicBinding(),
  });
  const typed = new User();
  typed.email = DEMO_OWNER.email;
  typed.password = DEMO_OWNER.password;
  app.auth.user = await new UserRepository().login(typed);
  server.requestLog.clear();
  return app;
}

/**
 * Stops the app once the requests a test left running have come back and been read, so none is
 * read after the test has ended.
 */
export async function stopClinicsTestApp(): Promise<void> {
  if (Get.isRegistered(LaravelApiClient)) {
    const api = Get.find(LaravelApiClient);
    await until(() => !api.isLoading({ tasks: [] }));
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await stopEntryTestApp();
}

/** For what no observable tells: polls until `condition` holds. */
export async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

export function queryOf(request: LoggedRequest): Record<string, string> {
  return Object.fromEntries(request.query);
}

export const messagesOf = (app: EntryTestApp) => app.snackbars.map((bar) => `${bar.kind}: ${bar.message}`);
