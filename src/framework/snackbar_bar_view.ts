// On a device the snack bar's code is in the one bundle already.
export { Bar as SnackbarBarView } from './snackbar_bar';
