/*
 * Fills the shared doctors list screen with one clinic's controller, which the filter chips, the
 * list and the screen itself all use, so a chip tap and the list act on the same state.
 */
import React, { useState } from 'react';

import { Get } from '../../../../framework/registry';
import { DoctorFilterChips, DoctorsListScreen } from '../../global_widgets/doctors_list_screen';
import { ClinicDoctorsController, specialityFilters } from '../controllers/clinic_doctors_controller';
import { DoctorsListWidget } from '../widgets/doctors_list_widget';

/** One clinic's doctors by filter, titled with the clinic's name. */
export function ClinicDoctorsView(): React.ReactElement {
  // Looked up once per mount, so all three parts keep one instance.
  const [controller] = useState(() => Get.find(ClinicDoctorsController));
  return (
    <DoctorsListScreen
      testID="clinic-doctors-view"
      controller={controller}
      title={controller.clinic.name ?? ''}
      chips={
        <DoctorFilterChips testID="clinic-doctors-chip" controller={controller} filters={specialityFilters} />
      }
      list={<DoctorsListWidget controller={controller} />}
    />
  );
}
