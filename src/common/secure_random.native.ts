import type { RandomFill } from './secure_random';

export type { RandomFill } from './secure_random';

/**
 * Upload ids are made on the device and then trusted by the server as the picture's name, so they
 * must not be guessable. React Native may lack Web Crypto; expo-crypto then reads the system
 * generator.
 */
export const secureRandom: RandomFill = (values) => {
  if (typeof globalThis.crypto?.getRandomValues === 'function')
    return globalThis.crypto.getRandomValues(values);
  // Loaded only here: its native module does not exist outside the app.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getRandomValues } = require('expo-crypto') as typeof import('expo-crypto');
  return getRandomValues(values);
};
