/** Fills the array with random values and returns it. */
export type RandomFill = (values: Uint16Array<ArrayBuffer>) => Uint16Array<ArrayBuffer>;

/**
 * Upload ids are made on the device and then trusted by the server as the picture's name, so they
 * must not be guessable: the values come from the platform's cryptographic generator, which
 * browsers and Node offer as Web Crypto. The app on a device has its own file beside this one.
 */
export const secureRandom: RandomFill = (values) => globalThis.crypto.getRandomValues(values);
