import { DEMO_OWNER, type RunningServer } from '../../../../../server/app';
import type { Binding } from '../../../../framework/navigation';
import type { BindingName } from '../../../routes/app_routes';
import { AuthBinding } from '../../auth/bindings/auth_binding';
import { startSignedInTestApp, type EntryTestApp } from '../../../testing/entry_test_app';
import { GalleryBinding } from '../../gallery/bindings/gallery_binding';
import { RootBinding } from '../../root/bindings/root_binding';
import { DoctorsBinding } from '../bindings/doctors_binding';

export {
  shownMessages,
  stopEntryTestApp as stopDoctorsTestApp,
  until,
} from '../../../testing/entry_test_app';

/**
 * The app's services against the stand-in server with the doctor routes' bindings (and `extra`),
 * and the demo owner signed in.
 */
export async function startDoctorsTestApp(
  server: RunningServer,
  extra: Partial<Record<BindingName, Binding>> = {},
): Promise<EntryTestApp> {
  return startSignedInTestApp(server, {
    AuthBinding: new AuthBinding(),
    RootBinding: new RootBinding(),
    DoctorsBinding: new DoctorsBinding(),
    GalleryBinding: new GalleryBinding(),
    ...extra,
  });
}

/** The demo owner's doctors as the stand-in holds them, by id. */
export function ownerDoctorIds(server: RunningServer): string[] {
  const clinics = new Set(
    server.store
      .all('clinics')
      .filter((clinic) => Number(clinic.owner_id) === DEMO_OWNER.id)
      .map((clinic) => String(clinic.id)),
  );
  return server.store
    .all('doctors')
    .filter((doctor) => clinics.has(String(doctor.clinic_id)))
    .map((doctor) => String(doctor.id));
}
