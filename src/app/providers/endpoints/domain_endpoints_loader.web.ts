import { loadOnce } from '../../../common/load_once';
import type { ApiClientClass } from './endpoint_support';

// The sign-in screens and the start-up requests need none of the domain endpoints or their
// models: in the web build they arrive with the code of the first screen module that uses them.

let client: ApiClientClass | undefined;

export function attachDomainEndpoints(target: ApiClientClass): void {
  client = target;
}

/** Fetches the endpoints once and gives them to the client; after a failed fetch, tries again. */
export const loadDomainEndpoints: () => Promise<void> = loadOnce(async () => {
  const { installDomainEndpoints } = await import('./domain_endpoints');
  if (client) installDomainEndpoints(client);
});
