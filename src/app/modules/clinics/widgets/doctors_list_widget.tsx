import React from 'react';

import { PagedDoctorsList } from '../../global_widgets/doctors_list_parts';
import { CLINIC_DOCTORS_TASKS, type ClinicDoctorsController } from '../controllers/clinic_doctors_controller';
import { DoctorsEmptyListWidget } from './doctors_empty_list_widget';
import { DoctorsListLoaderWidget } from './doctors_list_loader_widget';

/** A clinic's doctors; while the first page is on, a list request in flight shows the placeholders. */
export function DoctorsListWidget({
  controller,
}: {
  controller: ClinicDoctorsController;
}): React.ReactElement {
  return (
    <PagedDoctorsList
      testID="clinic-doctors-list"
      controller={controller}
      tasks={CLINIC_DOCTORS_TASKS}
      loader={<DoctorsListLoaderWidget />}
      empty={<DoctorsEmptyListWidget />}
    />
  );
}
