import { MemoryPushGateway } from './memory_push_gateway';
import type { PushGateway } from './push_gateway';

/**
 * The web build and the tests have no push service of their own (expo-notifications offers little on
 * the web), so the stand-in takes its place: no message arrives unless one is emitted.
 */
export function createDefaultPushGateway(): PushGateway {
  return new MemoryPushGateway();
}
