import { fetchedOnFirstDraw } from './fetched_on_first_draw';

// The web build fetches the snack bar's code, its swipe and animations among it, with the first
// snack bar shown.
export const SnackbarBarView = fetchedOnFirstDraw(async () => (await import('./snackbar_bar')).Bar);
