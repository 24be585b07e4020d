import type { Binding } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { ClinicFormController } from '../controllers/clinic_form_controller';
import { ClinicsController } from '../controllers/clinics_controller';
import { SearchController } from '../../search/controllers/search_controller';

/** The clinics list and the clinic form it can open; each controller is made on its first lookup. */
export class ClinicsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ClinicsController, () => new ClinicsController());
    Get.lazyPut(ClinicFormController, () => new ClinicFormController());
    Get.lazyPut(SearchController, () => new SearchController());
  }
}
