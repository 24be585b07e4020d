import { installDomainEndpoints } from './domain_endpoints';
import type { ApiClientClass } from './endpoint_support';

// On a device the one bundle holds the whole app, each module evaluated where it is first
// required: the client takes the domain endpoints at once. The web build has its own file.

export function attachDomainEndpoints(client: ApiClientClass): void {
  installDomainEndpoints(client);
}

/** The endpoints are there from the start. */
export function loadDomainEndpoints(): Promise<void> {
  return Promise.resolve();
}
