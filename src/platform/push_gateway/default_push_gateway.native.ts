import { ExpoPushGateway } from './expo_push_gateway';
import { MemoryPushGateway } from './memory_push_gateway';
import type { PushGateway } from './push_gateway';

/**
 * A phone reaches Firebase Cloud Messaging only in a build made for a Firebase project; the same
 * deployment variable that names the project for the account service decides it here. Without one
 * (the demo against the stand-in server) the stand-in answers, so that a sign-in never fails for want
 * of a push token.
 */
export function createDefaultPushGateway(): PushGateway {
  return process.env.EXPO_PUBLIC_FIREBASE_CONFIG ? new ExpoPushGateway() : new MemoryPushGateway();
}
