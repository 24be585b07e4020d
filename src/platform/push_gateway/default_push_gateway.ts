import { MemoryPushGateway } from './memory_push_gateway';
import type { PushGateway } from './push_gateway';

/** Where the browser flows deliver push messages to the stand-in. */
export interface StandInPush {
  __standInPush?: MemoryPushGateway;
}

/**
 * The web build and the tests have no push service of their own (expo-notifications offers little on
 * the web), so the stand-in takes its place: no message arrives unless one is emitted, and the
 * browser flows reach it from the page to emit one.
 */
export function createDefaultPushGateway(): PushGateway {
  const gateway = new MemoryPushGateway();
  (globalThis as StandInPush).__standInPush = gateway;
  return gateway;
}
