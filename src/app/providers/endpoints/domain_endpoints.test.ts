/*
 * Checks how the endpoint groups reach a client class: copied onto its prototype at once, or, in
 * the web build, only after a separate load. The tests use throwaway subclasses, so ApiClient
 * itself gains no methods.
 */
import { ApiClient } from '../api_client';
import { installDomainEndpoints } from './domain_endpoints';
import { attachDomainEndpoints, loadDomainEndpoints } from './domain_endpoints_loader.web';

abstract class BareClient extends ApiClient {}

function methodOf(target: object, name: string): unknown {
  return (target as Record<string, unknown>)[name];
}

describe('the domain endpoints', () => {
  test('are given to a client as if it extended every group, its own methods kept', async () => {
    const ownClinics = () => 'own';
    class Client extends BareClient {}
    // The method is defined before the install, which skips names the prototype already owns.
    Object.defineProperty(Client.prototype, 'getClinics', { value: ownClinics });
    installDomainEndpoints(Client);

    for (const name of [
      'getAppointments',
      'getFaqs',
      'getClinic',
      'getDoctor',
      'getWallets',
      'getStripeUrl',
    ]) {
      expect(typeof methodOf(Client.prototype, name)).toBe('function');
    }
    // The groups' own helpers come along, so their methods work on the client.
    expect(typeof methodOf(Client.prototype, 'checkoutUrl')).toBe('function');
    expect(methodOf(Client.prototype, 'getClinics')).toBe(ownClinics);
    expect(Object.hasOwn(Client.prototype, 'constructor')).toBe(true);
    // Copying a group's "constructor" along with its methods would make the prototype point at the
    // wrong class.
    expect((Client.prototype as { constructor: unknown }).constructor).toBe(Client);
  });

  test('in the web build, reach the client only once they were fetched, and are fetched once', async () => {
    class WebClient extends BareClient {}
    // Attaching only remembers the class, so its methods are still missing on the next line.
    attachDomainEndpoints(WebClient);
    expect(methodOf(WebClient.prototype, 'getAppointments')).toBeUndefined();

    const first = loadDomainEndpoints();
    // The second call comes while the first is still pending and must share its promise.
    expect(loadDomainEndpoints()).toBe(first);
    await first;
    expect(typeof methodOf(WebClient.prototype, 'getAppointments')).toBe('function');
  });
});
