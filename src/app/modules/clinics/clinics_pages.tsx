/*
 * Maps the routes of the clinics module to functions that build their views, and binding names to
 * functions that build the bindings. Nothing is constructed when the table is loaded; a view or
 * binding comes into being when its function is called.
 */
import React from 'react';

import { Routes } from '../../routes/app_routes';
import type { ModulePages } from '../../routes/route_table';
import { ClinicBinding } from './bindings/clinic_binding';
import { ClinicsBinding } from './bindings/clinics_binding';
import { AddressPickerView } from './views/address_picker_view';
import { ClinicAddressesFormView } from './views/clinic_addresses_form_view';
import { ClinicDoctorsView } from './views/clinic_doctors_view';
import { ClinicFormView } from './views/clinic_form_view';
import { ClinicView } from './views/clinic_view';
import { ClinicsView } from './views/clinics_view';

export const clinicsPages: ModulePages = {
  pages: {
    [Routes.CLINICS]: () => <ClinicsView />,
    [Routes.CLINIC]: () => <ClinicView />,
    [Routes.CLINIC_ADDRESSES_FORM]: () => <ClinicAddressesFormView />,
    [Routes.CLINIC_ADDRESS_PICKER]: () => <AddressPickerView />,
    [Routes.CLINIC_FORM]: () => <ClinicFormView />,
    [Routes.CLINIC_DOCTORS]: () => <ClinicDoctorsView />,
  },
  bindings: {
    // A new binding per call loses nothing, since bindings hold no state and their controllers
    // live in the registry.
    ClinicsBinding: () => new ClinicsBinding(),
    ClinicBinding: () => new ClinicBinding(),
  },
};
