import type { ModulePages } from '../../routes/route_table';
import { ClinicBinding } from './bindings/clinic_binding';
import { ClinicsBinding } from './bindings/clinics_binding';

export const clinicsPages: ModulePages = {
  pages: {},
  bindings: {
    ClinicsBinding: () => new ClinicsBinding(),
    ClinicBinding: () => new ClinicBinding(),
  },
};
