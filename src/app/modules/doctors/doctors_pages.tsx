/*
 * Supplies the doctors screens and their binding to the app's route table; every entry is a
 * function, so importing this module builds no view and no binding until the entry for it is
 * called.
 */
import React from 'react';

import { Routes } from '../../routes/app_routes';
import type { ModulePages } from '../../routes/route_table';
import { DoctorsBinding } from './bindings/doctors_binding';
import { DoctorAvailabilityFormView } from './views/doctor_availability_form_view';
import { DoctorFormView } from './views/doctor_form_view';
import { DoctorView } from './views/doctor_view';
import { DoctorsView } from './views/doctors_view';

export const doctorsPages: ModulePages = {
  pages: {
    [Routes.DOCTORS]: () => <DoctorsView />,
    [Routes.DOCTOR]: () => <DoctorView />,
    [Routes.DOCTOR_FORM]: () => <DoctorFormView />,
    [Routes.DOCTOR_AVAILABILITY_FORM]: () => <DoctorAvailabilityFormView />,
  },
  bindings: { DoctorsBinding: () => new DoctorsBinding() },
};
