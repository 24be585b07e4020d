import React from 'react';

import { Routes } from '../../routes/app_routes';
import type { ModulePages } from '../../routes/route_table';
import { ClinicBinding } from './bindings/clinic_binding';
import { ClinicsBinding } from './bindings/clinics_binding';
import { ClinicDoctorsView } from './views/clinic_doctors_view';

export const clinicsPages: ModulePages = {
  pages: { [Routes.CLINIC_DOCTORS]: () => <ClinicDoctorsView /> },
  bindings: {
    ClinicsBinding: () => new ClinicsBinding(),
    ClinicBinding: () => new ClinicBinding(),
  },
};
