// On a device the overlay's code is in the one bundle already.
export { Overlay as OverlayView } from './overlay';
