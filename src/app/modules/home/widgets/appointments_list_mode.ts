import { Get } from '../../../../framework/registry';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import type { HomeController } from '../controllers/home_controller';

export type AppointmentsListMode = 'loader' | 'empty' | 'list';

/**
 * The placeholders until the first page is in: before it is asked for (page 0, while the statuses
 * and the figures load) nothing is known of the list, which must not claim to be empty then. Later
 * pages keep the cards and show the spinner row below them.
 *
 * Page 1 is on its way from the moment the controller asks for it until its reply is in the list.
 * The REST client reports the request in flight for only part of that: not yet as the page is
 * asked for, and no longer just before the reply is put in the list.
 */
export function appointmentsListMode(controller: HomeController): AppointmentsListMode {
  if (controller.page === 0) return 'loader';
  const firstPageOnItsWay =
    controller.isLoading || Get.find(LaravelApiClient).isLoading({ task: 'getAppointments' });
  if (controller.page === 1 && firstPageOnItsWay) return 'loader';
  return controller.appointments.length === 0 ? 'empty' : 'list';
}
