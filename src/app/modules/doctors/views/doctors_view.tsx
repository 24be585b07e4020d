/*
 * Fills the shared doctors list screen with this module's controller, speciality filter chips and
 * list, and opens the doctor form when a doctor is to be added.
 */
import React, { useState } from 'react';

import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { Routes } from '../../../routes/app_routes';
import { AppNav } from '../../../routes/route_arguments';
import { DoctorFilterChips, DoctorsListScreen } from '../../global_widgets/doctors_list_screen';
import { DoctorsController, specialityFilters } from '../controllers/doctors_controller';
import { DoctorsListWidget } from '../widgets/doctors_list_widget';

/** The doctors of all the owner's clinics, by filter; the add button starts a new doctor. */
export function DoctorsView(): React.ReactElement {
  // Found once per mount; screen, chips and list must share this instance so that a chosen filter
  // acts on the list shown.
  const [controller] = useState(() => Get.find(DoctorsController));
  return (
    <DoctorsListScreen
      testID="doctors-view"
      controller={controller}
      title={tr('Doctors')}
      chips={<DoctorFilterChips testID="doctors-chip" controller={controller} filters={specialityFilters} />}
      list={<DoctorsListWidget controller={controller} />}
      onAdd={() => void AppNav.offNamed(Routes.DOCTOR_FORM)}
    />
  );
}
