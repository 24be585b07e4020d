import type { Binding } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { DoctorAvailabilityFormController } from '../controllers/doctor_availability_form_controller';
import { DoctorController } from '../controllers/doctor_controller';
import { DoctorFormController } from '../controllers/doctor_form_controller';
import { DoctorsController } from '../controllers/doctors_controller';
import { SearchController } from '../../search/controllers/search_controller';

/**
 * The four doctor routes: the list, a doctor's page, the form and the availability hours. Each
 * controller is made on its first lookup and leaves with the page that first used it.
 */
export class DoctorsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DoctorsController, () => new DoctorsController());
    Get.lazyPut(DoctorController, () => new DoctorController());
    Get.lazyPut(DoctorFormController, () => new DoctorFormController());
    Get.lazyPut(DoctorAvailabilityFormController, () => new DoctorAvailabilityFormController());
    Get.lazyPut(SearchController, () => new SearchController());
  }
}
