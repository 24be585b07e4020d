/**
 * The app shows a chat line as a picture only when its address names a host, which the stand-in's
 * numeric loopback address does not; in the browser tests the stand-in also answers to this name,
 * which the browser maps to this machine.
 */
export const PICTURE_HOST = 'pictures.stand-in.test';
