import type { Binding } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { ClinicAddressesFormController } from '../controllers/clinic_addresses_form_controller';
import { ClinicController } from '../controllers/clinic_controller';
import { ClinicDoctorsController } from '../controllers/clinic_doctors_controller';
import { ClinicFormController } from '../controllers/clinic_form_controller';

/**
 * The five clinic routes (page, doctors, form, addresses step, address picker). Each controller is
 * made on its first lookup and dropped with its route; the addresses step and its picker share one.
 */
export class ClinicBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ClinicController, () => new ClinicController());
    Get.lazyPut(ClinicAddressesFormController, () => new ClinicAddressesFormController());
    Get.lazyPut(ClinicFormController, () => new ClinicFormController());
    Get.lazyPut(ClinicDoctorsController, () => new ClinicDoctorsController());
  }
}
