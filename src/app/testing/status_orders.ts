/** The order numbers of the appointment statuses as the app's configuration carries them. */
export const STATUS_ORDERS = {
  received: 1,
  accepted: 10,
  on_the_way: 20,
  ready: 30,
  in_progress: 40,
  done: 50,
  failed: 60,
} as const;
