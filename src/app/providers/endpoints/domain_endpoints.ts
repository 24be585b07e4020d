import { ApiClient } from '../api_client';
import { AppointmentEndpoints } from './appointment_endpoints';
import { ClinicEndpoints } from './clinic_endpoints';
import { ContentEndpoints } from './content_endpoints';
import { DoctorEndpoints } from './doctor_endpoints';
import type { ApiClientClass } from './endpoint_support';
import { PaymentEndpoints } from './payment_endpoints';

/**
 * The domain endpoints, one group per resource, each in its own file beside this one: the
 * appointments, dashboard and notifications; custom pages, help and uploads; clinics; doctors;
 * subscriptions, payments and wallets.
 */
const DomainEndpoints = PaymentEndpoints(
  DoctorEndpoints(ClinicEndpoints(ContentEndpoints(AppointmentEndpoints(ApiClient)))),
);

/** What the groups add to the client (their private helpers are not part of it). */
export type DomainEndpointMethods = Omit<InstanceType<typeof DomainEndpoints>, keyof ApiClient>;

/**
 * Gives `target` every method of the groups, as if it extended them: a group named later shadows
 * one named earlier, and a method `target` defines itself stays its own.
 */
export function installDomainEndpoints(target: ApiClientClass): void {
  const own = target.prototype as object;
  for (
    let group: object = DomainEndpoints.prototype;
    group !== ApiClient.prototype;
    group = Object.getPrototypeOf(group) as object
  ) {
    for (const name of Object.getOwnPropertyNames(group)) {
      if (name === 'constructor' || Object.hasOwn(own, name)) continue;
      Object.defineProperty(own, name, Object.getOwnPropertyDescriptor(group, name)!);
    }
  }
}
