import type { RunningServer } from '../../../../../server/app';
import type { LoggedRequest } from '../../../../../server/http/test_switches';
import { Get } from '../../../../framework/registry';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import {
  shownMessages,
  startSignedInTestApp,
  stopEntryTestApp,
  until,
  type EntryTestApp,
} from '../../../testing/entry_test_app';
import { ClinicBinding } from '../bindings/clinic_binding';
import { ClinicsBinding } from '../bindings/clinics_binding';

/** The app started against the stand-in with the clinic routes' bindings, and the demo owner signed in. */
export async function startClinicsTestApp(server: RunningServer): Promise<EntryTestApp> {
  const app = await startSignedInTestApp(server, {
    ClinicsBinding: new ClinicsBinding(),
    ClinicBinding: new ClinicBinding(),
  });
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

export { until };

export function queryOf(request: LoggedRequest): Record<string, string> {
  return Object.fromEntries(request.query);
}

export const messagesOf = shownMessages;
