import { fetchedOnFirstDraw } from './fetched_on_first_draw';

// The web build fetches the overlay's code, the modal view among it, with the first dialog opened.
export const OverlayView = fetchedOnFirstDraw(async () => (await import('./overlay')).Overlay);
